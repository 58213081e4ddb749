import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { AuthProvider } from '@/auth/AuthProvider';
import { SafeAreaRoot, SafeAreaScreen } from '@/platform/safeArea';
import { colors } from '@/theme';

import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';

export function App() {
  return (
    <SafeAreaRoot>
      <AuthProvider>
        <SafeAreaScreen style={styles.container}>
          <ErrorBoundary>
            <AppNavigator />
          </ErrorBoundary>
          <StatusBar style="dark" />
        </SafeAreaScreen>
      </AuthProvider>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
