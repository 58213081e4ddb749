import { fireEvent, screen } from '@testing-library/react-native';

/** What the registration helper types, field by field (placeholder → text). */
export const REGISTRATION_TYPED: Record<string, string> = {
  'e.g. Rajesh Kumar': 'Asha Devi',
  '131001': '131001',
  'As per bank records': 'Asha Devi',
  'Account number': '123456789012',
  'e.g. SBIN0001234': 'SBIN0001234',
  '12-digit Aadhaar': '234567890123',
};

/** From the login screen to the registration form, with the demo code the service sent. */
export async function sendNumberAndCode(mobile: string) {
  await fireEvent.changeText(await screen.findByPlaceholderText('98765 43210'), mobile);
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Verify & Continue' }));
  await screen.findByText('Set up your owner profile');
}

export async function fillRegistration() {
  for (const [placeholder, text] of Object.entries(REGISTRATION_TYPED)) {
    await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

/** Each registration field's text as shown now. */
export function registrationShown(): Record<string, string> {
  return Object.fromEntries(
    Object.keys(REGISTRATION_TYPED).map((placeholder) => [
      placeholder,
      String(screen.getByPlaceholderText(placeholder).props.value),
    ]),
  );
}
