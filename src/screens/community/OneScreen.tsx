/*
 * Shows the same sample box for five icon families, followed by a form with two text fields. The
 * screen width decides whether the boxes are stacked or wrap in rows, and the typed names live in
 * this component's state, so they last as long as the screen stays mounted.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { ContentContainer } from '../../components/frame/ContentContainer';
import { ExampleContainer } from '../../components/frame/ExampleContainer';
import { CustomIcon, type IconFamily } from '../../components/kit/icons';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors } from '../../components/kit/theme';
import { createStyles } from '../../shell/ground/createStyles';

/**
 * The two brands families are shown with the android logo, the other three with a bell. Titles are
 * used as keys and must differ.
 */
const SAMPLES: { title: string; family: IconFamily; icon: string }[] = [
  { title: 'line awesome', family: 'la', icon: 'bell' },
  { title: 'font awesome', family: 'fa', icon: 'bell' },
  { title: 'font awesome solid', family: 'fas', icon: 'bell' },
  { title: 'line awesome brands', family: 'lab', icon: 'android' },
  { title: 'font awesome brands', family: 'fab', icon: 'android' },
];

// Side by side from this width on.
const WIDE = 1024;

/** An example page: the five icon families and a small form. */
export function OneScreen() {
  const { width } = useAppSize();
  // The fields hold no text themselves: a keystroke goes up through the setter and comes back down
  // as `value`.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // The limit itself counts as wide: 1023 still stacks the boxes, 1024 places them side by side.
  const wide = width >= WIDE;
  // When wide, the column is at most 1024 including 15 padding on both sides, which leaves 994.
  // Three boxes of 300 with two gaps of 12 take 924 and a fourth would need 1236, so the five
  // samples wrap as three and two.
  return (
    <ContentContainer>
      <View style={styles.column} testID="one">
        <Text style={styles.heading} accessibilityRole="header">
          This is an example
        </Text>
        <Text style={styles.text}>Responsive with stack in ExampleContainer</Text>
        <View style={[styles.samples, wide && styles.samplesWide]}>
          {SAMPLES.map(({ title, family, icon }) => (
            <View key={title} style={wide ? styles.sampleWide : undefined}>
              <ExampleContainer title={title} leftText="This is responsive">
                <CustomIcon
                  family={family}
                  name={icon}
                  size={25}
                  color={colors.white}
                  accessibilityLabel={`${icon} icon`}
                />
              </ExampleContainer>
            </View>
          ))}
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Form
        </Text>
        <Field label="First Name" value={firstName} onChangeText={setFirstName} />
        <Field label="Last Name" value={lastName} onChangeText={setLastName} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Submit"
          style={[mainStyle.outlineButton, styles.square]}
        >
          <Text style={mainStyle.outlineButtonText}>Submit</Text>
        </Pressable>
      </View>
    </ContentContainer>
  );
}

/**
 * A controlled input with its caption; the parent owns the text, so a caller must store what
 * `onChangeText` reports or the typed letters will not stay.
 */
function Field({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
}) {
  // The star is a visual mark, so the input carries the bare label for assistive tools and states
  // the requirement through `aria-required`.
  return (
    <View style={styles.field}>
      <Text style={mainStyle.inputLabel}>
        {label}
        <Text style={styles.required}> *</Text>
      </Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        aria-required
        style={[mainStyle.input, styles.square]}
      />
    </View>
  );
}

/**
 * The fixed 300 width applies in the wide layout; stacked boxes get no width of their own and
 * follow the column. The square style sits last in its style arrays, so its zero radius overrides
 * the shared button and input styles.
 */
const styles = createStyles({
  column: { width: '100%', maxWidth: 1024, alignSelf: 'center', padding: 15, gap: 12 },
  heading: { fontFamily: APP_FONT, color: colors.white, fontSize: 22, marginTop: 10 },
  text: { fontFamily: APP_FONT, color: colors.white, fontSize: 14 },
  samples: { gap: 12 },
  samplesWide: { flexDirection: 'row', flexWrap: 'wrap' },
  sampleWide: { width: 300 },
  field: { marginTop: 4 },
  square: { borderRadius: 0 },
  required: { color: colors.gold },
});
