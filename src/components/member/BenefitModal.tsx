import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Background } from '../frame/Background';
import { Icons } from '../kit/icons';
import { Sheet } from '../kit/sheet/Sheet';

export interface BenefitModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  children?: ReactNode;
}

/** The full-screen sheet of the member benefits. */
export function BenefitModal({ modalVisible, setModalVisible, children }: BenefitModalProps) {
  return (
    <Sheet
      visible={modalVisible}
      label="Member benefits"
      onBackdropPress={() => setModalVisible(!modalVisible)}
      onClose={() => setModalVisible(false)}
      style={styles.frame}
    >
      <View style={styles.sheet} testID="benefit-sheet">
        <Background />
        <Pressable
          onPress={() => setModalVisible(false)}
          accessibilityRole="button"
          accessibilityLabel="Close benefits"
          hitSlop={8}
          style={styles.close}
        >
          <Icons name="times-circle" size={44} color="#ffffff" />
        </Pressable>
        <ScrollView style={styles.content} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 0 },
  sheet: { flex: 1, overflow: 'hidden' },
  close: { marginTop: 60, marginRight: 10, alignSelf: 'flex-end' },
  content: { marginTop: 50 },
});
