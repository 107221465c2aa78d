import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GENERIC_FAILURE } from '../features/auth/shared/failureMessages';
import { crashReporter } from '../services/platform/crashReporter';
import Button from '../ui/components/Button';
import { Text } from '../ui/typography/Text';

interface Props {
  children: ReactNode;
  /** Drawn in place of the children once they failed; `retry` draws them afresh. */
  fallback: (retry: () => void) => ReactNode;
  /** Told of each failure, after the crash reporter. */
  onFailure?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a failure while its children draw, so that one part of the app
 * that cannot draw leaves the rest working. Each failure goes to the crash
 * reporter once: the reporter's own listeners never see a caught one.
 */
export class FailureBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    crashReporter.report(error);
    this.props.onFailure?.();
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

interface FailureMessageProps {
  /** The app's failure text unless given. */
  message?: string;
  /** The title of a button that leads on, with its handler; none without it. */
  action?: string;
  onPress?: () => void;
  testID?: string;
}

/** What a part of the app that failed to draw shows: a failure text and a way on. */
export function FailureMessage({
  message = GENERIC_FAILURE,
  action,
  onPress,
  testID = 'failureMessage',
}: FailureMessageProps) {
  return (
    <View style={centredScreen} testID={testID}>
      <Text textStyle={styles.message}>{message}</Text>
      {action ? <Button title={action} onPress={onPress} buttonStyles={styles.action} /> : null}
    </View>
  );
}

/**
 * The last guard, around everything the root component draws: a failure
 * outside every screen (a banner, a host, a navigator) shows the failure
 * text with a way to start the app's view again, instead of a blank page.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <FailureBoundary fallback={(retry) => <FailureMessage action="Start again" onPress={retry} />}>
      {children}
    </FailureBoundary>
  );
}

/** A white screen with its content in the middle, for what stands in for a screen. */
export const centredScreen = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 24,
  },
}).screen;

const styles = StyleSheet.create({
  message: { textAlign: 'center', marginBottom: 16 },
  action: { paddingHorizontal: 32 },
});
