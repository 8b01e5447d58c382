import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { APP_FONT, colors } from '../../../components/kit/theme';
import { log } from '../../ground/log';
import { useSplashGone } from '../../ground/splash';
import { createStyles } from '../../ground/createStyles';

export interface ErrorBoundaryProps {
  /** Which part of the app this boundary guards, for the debug log ("app", a route name). */
  scope: string;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again": a new key mounts the guarded views afresh. */
  attempt: number;
}

/**
 * Catches render errors of the views below: the error goes to the debug log and the member sees
 * a short notice with "Try again" (which mounts those views anew) instead of a blank page.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Name and message only (the log reduces errors so); component stacks add nothing a member sends us.
    log.error(`Render error in ${this.props.scope}`, error);
  }

  private retry = () => {
    this.setState((now) => ({ failed: false, attempt: now.attempt + 1 }));
  };

  override render() {
    if (this.state.failed) return <ErrorNotice onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export function ErrorNotice({ onRetry }: { onRetry: () => void }) {
  // A failure early in start-up comes before any loading display: the page's splash would hide it.
  useSplashGone();
  return (
    <View style={styles.screen} testID="error-boundary" accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = createStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: colors.darkGreen,
  },
  title: { fontFamily: APP_FONT, color: colors.white, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  button: {
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: APP_FONT, color: colors.gold, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
