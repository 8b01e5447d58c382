import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_FONT } from '../../../components/theme';
import { fromInputText, inputText, withPicked } from './pickedValue';
import type { DateTimeFieldProps } from './DateTimeField';

/** The browser's own date or time input (the native picker draws nothing on the web). */
export function DateTimeField({ mode, value, visible, onPick, onCancel }: DateTimeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!visible) return;
    input.current?.focus();
    try {
      input.current?.showPicker?.();
    } catch {
      // Browsers refuse showPicker without a fresh tap; the focused input still works.
    }
  }, [visible]);
  if (!visible) return null;
  const label = mode === 'date' ? 'Pick a date' : 'Pick a time';
  return (
    <View style={styles.box}>
      <input
        ref={input}
        type={mode}
        aria-label={label}
        defaultValue={inputText(value, mode)}
        step={mode === 'time' ? 60 : undefined}
        style={{ fontSize: 18, padding: 8, minHeight: 44 }}
        onChange={(event) => {
          const picked = fromInputText(event.currentTarget.value, mode);
          if (picked) onPick(withPicked(value, picked, mode));
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onCancel();
        }}
      />
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  cancelText: { fontFamily: APP_FONT, color: '#ffffff', fontSize: 14 },
});
