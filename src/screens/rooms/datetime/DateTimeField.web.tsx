import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { APP_FONT, colors } from '../../../components/kit/theme';
import { fromInputText, inputText, withPicked } from './pickedValue';
import type { DateTimeFieldProps } from './DateTimeField';
import { createStyles } from '../../../shell/ground/createStyles';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => two(h));
const MINUTES = Array.from({ length: 60 }, (_, m) => two(m));
const selectStyle = { fontSize: 18, padding: 6, minHeight: 44, minWidth: 0, flex: 1 } as const;

/**
 * The picker in the browser. Dates use the browser's own date input; times are two lists on a
 * 24-hour clock with "OK", since the browser's time input follows its locale (AM and PM in
 * en-US). Escape cancels, as "Cancel" does. Stacked, so it stays within its column.
 */
export function DateTimeField(props: DateTimeFieldProps) {
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ mode, value, onPick, onCancel }: DateTimeFieldProps) {
  const first = useRef<HTMLInputElement & HTMLSelectElement>(null);
  // Each opening starts from the value (the picker is drawn anew).
  const [hour, setHour] = useState(() => two(value.getHours()));
  const [minute, setMinute] = useState(() => two(value.getMinutes()));

  useEffect(() => first.current?.focus(), []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCancel();
    };
    // On the document: the browser's own popups and the lists take the key before the field does.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onCancel]);

  return (
    <View style={styles.box}>
      {mode === 'date' ? (
        <input
          ref={first}
          type="date"
          aria-label="Pick a date"
          defaultValue={inputText(value, mode)}
          style={{ fontSize: 18, padding: 8, minHeight: 44, minWidth: 0 }}
          onChange={(event) => {
            const picked = fromInputText(event.currentTarget.value, mode);
            if (picked) onPick(withPicked(value, picked, mode));
          }}
        />
      ) : (
        <>
          <View style={styles.lists}>
            <select
              ref={first}
              aria-label="Hours"
              value={hour}
              onChange={(event) => setHour(event.currentTarget.value)}
              style={selectStyle}
            >
              {HOURS.map((h) => (
                <option key={h} value={h}>
                  {h}
                </option>
              ))}
            </select>
            <select
              aria-label="Minutes"
              value={minute}
              onChange={(event) => setMinute(event.currentTarget.value)}
              style={selectStyle}
            >
              {MINUTES.map((m) => (
                <option key={m} value={m}>
                  {m}
                </option>
              ))}
            </select>
          </View>
          <Pressable
            onPress={() => {
              const picked = fromInputText(`${hour}:${minute}`, 'time');
              if (picked) onPick(withPicked(value, picked, 'time'));
            }}
            accessibilityRole="button"
            accessibilityLabel="OK"
            style={[styles.button, styles.ok]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </>
      )}
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  box: { alignSelf: 'stretch', gap: 8, marginTop: 8 },
  lists: { flexDirection: 'row', gap: 6 },
  button: { minHeight: 44, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  ok: { backgroundColor: colors.goldFill },
  buttonText: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
});
