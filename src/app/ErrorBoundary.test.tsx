import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from '@/components/Text';

import { renderWithProviders, TEST_TOKEN } from '@/test/render';

import { ErrorBoundary } from './ErrorBoundary';

const mockScreen = { shouldThrow: true };

function Screen() {
  if (mockScreen.shouldThrow) throw new Error('bad reply');
  return <Text>the screen</Text>;
}

const SIGNED_IN_TEXT = 'You are still signed in. Try again to reload it.';
const SIGNED_OUT_TEXT = 'Try again to return to the login screen.';

describe('recovery screen', () => {
  it.each([
    { state: 'signed in', token: TEST_TOKEN, shown: SIGNED_IN_TEXT, notShown: SIGNED_OUT_TEXT },
    { state: 'signed out', token: null, shown: SIGNED_OUT_TEXT, notShown: SIGNED_IN_TEXT },
  ])(
    'says what Try again does when $state, and tries again',
    async ({ token, shown, notShown }) => {
      const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      mockScreen.shouldThrow = true;
      await renderWithProviders(
        <ErrorBoundary>
          <Screen />
        </ErrorBoundary>,
        { token },
      );
      expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(notShown)).toBeNull();

      mockScreen.shouldThrow = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('the screen')).toBeOnTheScreen();
      consoleError.mockRestore();
    },
  );
});
