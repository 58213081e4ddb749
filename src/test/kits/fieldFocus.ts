// eslint-disable-next-line no-restricted-imports -- the kit watches the platform field itself
import { TextInput } from 'react-native';

/**
 * Records which fields were told to take the keyboard's focus, by their accessible name, in
 * order. The test renderer's fields share one `focus` on their prototype; each call's `this` is
 * the field it was called on.
 */
export function watchFocus(): () => string[] {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  afterEach(() => focus.mockClear());
  return () =>
    focus.mock.contexts.map((field) => {
      const props = (field as { props: { accessibilityLabel?: string } }).props;
      return props.accessibilityLabel ?? '';
    });
}
