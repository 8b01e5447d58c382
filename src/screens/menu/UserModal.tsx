import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Modal from 'react-native-modal';
import Toast from 'react-native-toast-message';

import { Background } from '../../components/frame/Background';
import { toastConfig } from '../../shell/format/Toast';
import { darkBackdrop } from '../../components/darkBackdrop';

export interface UserModalProps {
  isModalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  children?: ReactNode;
  testID?: string;
}

/** A sheet 80 % wide sliding in from the left over a dark backdrop. */
export function UserModal({ isModalVisible, setModalVisible, children, testID }: UserModalProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      {...darkBackdrop}
      isVisible={isModalVisible}
      animationIn="slideInLeft"
      animationOut="slideOutLeft"
      onBackdropPress={() => setModalVisible(!isModalVisible)}
      onBackButtonPress={() => setModalVisible(false)}
      style={styles.frame}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.sheet, { width: width * 0.8 }]} testID={testID}>
          <Background />
          {children}
        </View>
        {/* A modal covers the root's toast host; the picture upload raises toasts from inside the
            menu, so the sheet carries its own (the newest toast host is the one used). */}
        <Toast config={toastConfig} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 0, justifyContent: 'flex-start', alignItems: 'flex-start' },
  sheet: { height: '100%', overflow: 'hidden' },
});
