import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Not through the barrel: this is on the start path.
import { useAuth } from '@/auth/AuthProvider';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Text } from '@/components/Text';
import { font } from '@/components/typography';
import { colors, spacing } from '@/theme';

type Props = { children: ReactNode };
type State = { hasError: boolean; attempt: number };

/**
 * Catches a render error anywhere below it and offers a way back instead of a blank screen.
 * The stored sign-in is left alone; "Try again" mounts the app's screens afresh. Signed out,
 * that fresh start is the login screen again: the number typed before is not kept.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the error may carry reply data, and the app keeps one log line only.
  }

  handleRetry = () => {
    this.setState((state) => ({ hasError: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.hasError) {
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    return <RecoveryScreen onRetry={this.handleRetry} />;
  }
}

function RecoveryScreen({ onRetry }: { onRetry: () => void }) {
  const isSignedIn = useAuth().token !== null;
  return (
    <View style={styles.container}>
      <Text preset="title" style={styles.title}>
        Something went wrong on this screen.
      </Text>
      <Text preset="body" style={styles.text}>
        {isSignedIn
          ? 'You are still signed in. Try again to reload it.'
          : 'Try again to return to the login screen.'}
      </Text>
      <PrimaryButton label="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing(3),
    backgroundColor: colors.background,
  },
  title: font(20),
  text: { color: colors.muted, marginTop: spacing(1) },
});
