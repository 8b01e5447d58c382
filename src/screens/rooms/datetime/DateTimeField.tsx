/*
 * Hands the mode and value to the community date picker and merges each pick into the value before
 * reporting it.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

import { withPicked, type PickerMode } from './pickedValue';

export interface DateTimeFieldProps {
  mode: PickerMode;
  /**
   * Also supplies the part a pick leaves alone, such as the time of day in date mode.
   */
  value: Date;
  visible: boolean;
  onPick: (value: Date) => void;
  onCancel: () => void;
}

/** The platform's date or 24-hour time picker dialog, shown while `visible`. */
export function DateTimeField({ mode, value, visible, onPick, onCancel }: DateTimeFieldProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      is24Hour
      onValueChange={(_event, picked) => onPick(withPicked(value, picked, mode))}
      onDismiss={onCancel}
    />
  );
}
