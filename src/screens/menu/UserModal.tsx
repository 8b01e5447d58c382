import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { Background } from '../../components/frame/Background';
import { useAppSize } from '../../components/kit/layout/screenSize';
import { Sheet } from '../../components/kit/sheet/Sheet';
import { toastConfig } from '../../components/toast/Toast';
import { createStyles } from '../../shell/ground/createStyles';

export interface UserModalProps {
  isModalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  children?: ReactNode;
  /** The sheet's accessible name. */
  label?: string;
  testID?: string;
}

/** A sheet 80 % wide sliding in from the left over a dark backdrop. */
export function UserModal({
  isModalVisible,
  setModalVisible,
  children,
  label = 'Menu',
  testID,
}: UserModalProps) {
  const { width } = useAppSize();
  return (
    <Sheet
      visible={isModalVisible}
      label={label}
      animationIn="slideInLeft"
      animationOut="slideOutLeft"
      onBackdropPress={() => setModalVisible(!isModalVisible)}
      onClose={() => setModalVisible(false)}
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
    </Sheet>
  );
}

const styles = createStyles({
  frame: { margin: 0, justifyContent: 'flex-start', alignItems: 'flex-start' },
  sheet: { height: '100%', overflow: 'hidden' },
});
