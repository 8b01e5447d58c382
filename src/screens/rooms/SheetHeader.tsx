/*
 * Draws the top bar of a sheet and keeps no state, so closing is left to the owner's onClose. The
 * close button shows only an icon, so screen readers depend on its label.
 */
import { Pressable, Text, View } from 'react-native';

import { Icons } from '../../components/kit/icons';
import { sheet } from './sheetStyles';

/** A sheet's header: the calendar icon, its title and a close button. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={sheet.header}>
      <Icons name="calendar" size={28} color="#1C2D2A" />
      <Text style={sheet.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={sheet.close}>
        <Icons name="times" size={20} color="#1C2D2A" />
      </Pressable>
    </View>
  );
}
