/*
 * Draws the login form as a controlled component: the e-mail, the consent and the invalid look
 * come in as props, and edits go out through callbacks. It holds no state and makes no backend
 * call itself. The submit key of the keyboard and the "Login" button lead to the same callback,
 * and the checkbox, its label and the key handler all flip the same consent value. The link to the
 * privacy page works apart from the consent.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Images } from '../../Assets/Images';
import { DrawnSizes } from '../../Assets/Images/sizes';
import { invalidField } from '../../components/kit/a11y/aria';
import { spacePresses } from '../../components/kit/a11y/keys';
import { Icons } from '../../components/kit/icons';
import { Picture } from '../../components/picture/Picture';
import { mainStyle } from '../../components/kit/styles';
import { APP_FONT, colors, primary } from '../../components/kit/theme';
import { WEBSITE_URL } from '../../config';
import { openAddress } from '../../shell/ground/links';
import { createStyles } from '../../shell/ground/createStyles';

interface LoginFormProps {
  /**
   * Shown and reported exactly as typed; the form neither trims it nor changes its case.
   */
  email: string;
  consent: boolean;
  /**
   * One flag drives the red borders of field and checkbox, the hidden reason, the accessibility
   * hint and the test ID of the control.
   */
  invalid: boolean;
  onEmail: (email: string) => void;
  /**
   * Receives the new value, the opposite of the consent prop at the time of the press, so the
   * parent has to store it for the next press to flip it back.
   */
  onConsent: (consent: boolean) => void;
  /**
   * Called even with an empty e-mail or an unticked box; the form does not hold the press back.
   */
  onLogin: () => void;
}

const GOLD = primary[600];
/**
 * Shared by the field's and the checkbox's border so that both turn the same colour.
 */
const INVALID = colors.danger;

/** E-mail, consent to the privacy conditions and "Login". */
export function LoginForm({ email, consent, invalid, onEmail, onConsent, onLogin }: LoginFormProps) {
  // The ID "email-reason" has to be the same on the reason text and in the invalidField call,
  // since that is what ties the explanation to the field. The GDPR link is a Pressable of its own
  // beside the label, so following it does not toggle the consent. In the style lists the later
  // entry wins: a ticked box in the invalid state keeps its gold fill but gets the danger border.
  return (
    <View style={styles.column}>
      <Text style={styles.heading} accessibilityRole="header">
        WELCOME TO
      </Text>
      <Picture source={Images.logoCorvella} style={styles.logo} label="Corvella" priority />
      <View style={styles.control} testID={invalid ? 'email-control-invalid' : 'email-control'}>
        <TextInput
          value={email}
          onChangeText={onEmail}
          placeholder="Enter your email"
          placeholderTextColor="rgba(204, 147, 0, 0.7)"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          inputMode="email"
          style={[mainStyle.input, styles.input, invalid && styles.inputInvalid]}
          accessibilityLabel="Email"
          returnKeyType="go"
          onSubmitEditing={onLogin}
          accessibilityHint={invalid ? EMAIL_REFUSED : undefined}
          {...invalidField(invalid, 'email-reason')}
          testID="email-input"
        />
        {/* The reason, read with the field; the drawn form shows only the red border. */}
        {invalid ? (
          <Text nativeID="email-reason" style={styles.reason}>
            {EMAIL_REFUSED}
          </Text>
        ) : null}
        <View style={styles.consentRow}>
          <Pressable
            onPress={() => onConsent(!consent)}
            accessibilityRole="checkbox"
            aria-checked={consent}
            {...spacePresses(() => onConsent(!consent))}
            accessibilityLabel="Agree with the conditions of corvella"
            style={styles.consentToggle}
            hitSlop={6}
            testID="consent-checkbox"
          >
            <View style={[styles.box, consent && styles.boxChecked, invalid && styles.boxInvalid]}>
              {consent ? <Icons name="check" size={14} color={colors.darkGreen} /> : null}
            </View>
          </Pressable>
          <View style={styles.labelRow}>
            {/* A second way to tick the box for a pointer; the box itself carries this name. */}
            <Text
              style={styles.label}
              onPress={() => onConsent(!consent)}
              accessibilityElementsHidden
              importantForAccessibility="no"
              aria-hidden
            >
              Agree with the conditions of corvella{' '}
            </Text>
            <Pressable
              onPress={() => void openAddress(`${WEBSITE_URL}/GDPR`)}
              accessibilityRole="link"
              accessibilityLabel="GDPR"
              style={styles.linkTarget}
            >
              <Text style={[styles.label, styles.link]}>“GDPR”</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <Pressable
        style={[mainStyle.outlineButton, styles.button]}
        onPress={onLogin}
        accessibilityRole="button"
        accessibilityLabel="Login"
      >
        <Text style={[mainStyle.outlineButtonText, styles.buttonText]}>Login</Text>
      </Pressable>
    </View>
  );
}

/** Why the e-mail field shows its invalid look. */
export const EMAIL_REFUSED = 'This e-mail could not be registered';

/**
 * The reason is one unit in size, transparent and positioned absolutely, so it stays in the tree
 * for assistive technology without moving the layout or adding a gap. The checkbox measures 22
 * plus 2 units of padding on either side, and its hitSlop of 6 brings the pressable area to 38.
 * The link's 44 units less 12 above and below add 20 to the height of its line.
 */
const styles = createStyles({
  reason: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center', padding: 24, gap: 20 },
  heading: {
    color: colors.white,
    fontFamily: APP_FONT,
    fontWeight: '400',
    fontSize: 26,
    letterSpacing: 2,
  },
  logo: DrawnSizes.logoCorvella,
  control: { width: '100%', gap: 14 },
  input: { width: '100%', borderRadius: 0, paddingVertical: 14 },
  inputInvalid: { borderWidth: 1, borderColor: INVALID },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  consentToggle: { padding: 2 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: GOLD },
  boxInvalid: { borderColor: INVALID },
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1 },
  label: { fontFamily: APP_FONT, color: colors.white, fontSize: 14, flexShrink: 1 },
  // 44 units to press; the negative margins keep the line where it was drawn.
  linkTarget: { minHeight: 44, minWidth: 44, marginVertical: -12, justifyContent: 'center' },
  link: { color: colors.goldDark, textDecorationLine: 'underline' },
  button: { alignSelf: 'stretch', paddingVertical: 13 },
  buttonText: { letterSpacing: 1 },
});
