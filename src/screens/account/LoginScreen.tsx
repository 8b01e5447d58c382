/*
 * Signs the member in by e-mail and takes the screen through three phases: the form, the notice
 * about the mail, and the form again with polling in the background. The answer to "Login" is
 * sorted by loginOutcome and decides between a toast, the notice, the invalid look and moving on.
 * The notice ends by its timer or by its button, and both turn the polling on. An immediate
 * success and a successful poll meet in openLocations, and losing focus ends both timer and
 * polling.
 */
import { useFocusEffect } from '../../shell/ground/navigation/library';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView } from 'react-native';
import { useAppSize } from '../../components/kit/layout/screenSize';

import { APIAction } from '../../backend/APIAction';
import { ContentContainer } from '../../components/frame/ContentContainer';
import { ContentContainerCenter } from '../../components/frame/ContentContainerCenter';
import { announce } from '../../shell/ground/announce';
import { FormatUtils } from '../../shell/ground/format/FormatUtils';
import { log } from '../../shell/ground/log';
import { useAppNavigation } from '../../shell/ground/navigation';
import { fetchSignedInScreens } from '../../shell/ground/prefetch';
import { ConfirmationNotice } from './ConfirmationNotice';
import { KEYBOARD_BEHAVIOR } from './keyboardBehavior';
import { EMAIL_REFUSED, LoginForm } from './LoginForm';
import { CONFIRMATION_NOTICE_MS, loginOutcome } from './loginRules';
import { useSigninPolling } from './useSigninPolling';
import { createStyles } from '../../shell/ground/createStyles';

/** Registers this device by e-mail; waits for the member to confirm the mail. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const { height } = useAppSize();
  const [email, setEmail] = useState('');
  const [consent, setConsent] = useState(false);
  // While true, the notice replaces the whole form. The e-mail and consent live here, above the
  // form, and so survive the swap.
  const [confirmation, setConfirmation] = useState(false);
  const [polling, setPolling] = useState(false);
  const [invalid, setInvalid] = useState(false);
  // A ref, because the timer's handle has to outlast renders without causing one.
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopNoticeTimer = () => {
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    noticeTimer.current = null;
  };

  // Leaving the screen ends the polling and the notice timer.
  useFocusEffect(
    useCallback(
      () => () => {
        // The focus callback keeps the function from the first render. That works because
        // stopNoticeTimer touches nothing but the ref, which is the same object in every render.
        stopNoticeTimer();
        setPolling(false);
      },
      [],
    ),
  );

  const openLocations = () => {
    // The consent is cleared before leaving, so a member who returns here has to tick it again.
    setConsent(false);
    navigation.navigate('SelectLocation');
  };

  // The polling reads e-mail and consent when it starts; edits made afterwards do not reach it.
  useSigninPolling(
    polling,
    () => ({ email, consent }),
    () => {
      // Switched off before navigating, so that no further poll follows the successful one.
      setPolling(false);
      openLocations();
    },
  );

  const onPressLogin = async () => {
    // The signed-in screens arrive while the backend answers and the member reads the mail.
    fetchSignedInScreens();
    try {
      const result = await APIAction.signin(email, consent);
      const outcome = loginOutcome(result);
      switch (outcome.kind) {
        case 'refused':
          FormatUtils.toast('error', outcome.message);
          return;
        case 'confirm':
          setConfirmation(true);
          // An earlier timer is cleared before its handle is overwritten; otherwise it would run
          // on with nothing left to cancel it.
          stopNoticeTimer();
          noticeTimer.current = setTimeout(() => {
            noticeTimer.current = null;
            setConfirmation(false);
            setPolling(true);
          }, CONFIRMATION_NOTICE_MS);
          return;
        case 'invalid':
          // The look stays through later attempts until one ends as signed in; typing does not
          // clear it.
          setInvalid(true);
          announce(EMAIL_REFUSED);
          return;
        case 'signedIn':
          setInvalid(false);
          openLocations();
          return;
      }
    } catch (error) {
      log.error('Sign-in failed', error);
    }
  };

  if (confirmation) {
    return (
      <ContentContainer>
        <ConfirmationNotice
          onBack={() => {
            // Starts the polling at once instead of after the rest of the notice time.
            setConfirmation(false);
            setPolling(true);
          }}
        />
      </ContentContainer>
    );
  }

  return (
    <KeyboardAvoidingView behavior={KEYBOARD_BEHAVIOR} style={[styles.keyboard, { height }]}>
      <ContentContainerCenter>
        <LoginForm
          email={email}
          consent={consent}
          invalid={invalid}
          onEmail={setEmail}
          onConsent={setConsent}
          onLogin={() => void onPressLogin()}
        />
      </ContentContainerCenter>
    </KeyboardAvoidingView>
  );
}

const styles = createStyles({
  keyboard: { flex: 1 },
});
