/*
 * Draws a controlled text field: the text shown is the `value` handed in, and each edit leaves
 * through `onChangeText`, so the parent must store the new text and pass it back for typing to
 * stay visible. No delay, trimming or length check happens here.
 */
import { TextInput, View } from 'react-native';

import { Icons } from '../../components/kit/icons';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
}

/** The directory's search field: gold, full width, a search icon at its left. */
export function SearchBar({ value, onChangeText }: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <Icons name="search" size={20} color={colors.white} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder="Search a name, profession, company, ..."
        placeholderTextColor="rgba(255, 255, 255, 0.8)"
        accessibilityLabel="Search members"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
        testID="member-search"
      />
    </View>
  );
}

/**
 * `flex: 1` gives the input the width the icon leaves, and `minHeight` lets the bar grow with
 * larger text.
 */
const styles = createStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.gold,
    borderRadius: 5,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: {
    flex: 1,
    fontFamily: APP_FONT,
    color: colors.white,
    fontSize: 15,
    paddingVertical: 10,
    marginLeft: 8,
  },
});
