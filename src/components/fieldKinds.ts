import type { TextInputProps } from 'react-native';

/** The kinds of text the phone's keyboard and autofill know how to help with. */
export type FieldKind = 'phone' | 'one-time-code' | 'name' | 'postal-code' | 'email';

type KindProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'autoCapitalize' | 'autoCorrect' | 'keyboardType'
>;

/**
 * Each kind's autofill hints (Android reads `autoComplete`, iOS `textContentType`) and keyboard.
 * The hints are the web's names, which the browser checks: React Native hands Android its own
 * name for each, and for `one-time-code` that is `sms-otp`, so Android offers the code from the
 * arriving SMS.
 */
export const FIELD_KINDS: Record<FieldKind, KindProps> = {
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  'one-time-code': { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  'postal-code': { autoComplete: 'postal-code', textContentType: 'postalCode' },
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
};
