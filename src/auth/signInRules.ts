export const MOBILE_LENGTH = 10;
const MOBILE_PATTERN = /^[6-9]\d{9}$/;

export const CODE_LENGTH = 6;

/** Why "Send OTP" is greyed for the number typed (digits only), or null when it can be sent. */
export function mobileProblem(mobile: string): string | null {
  if (MOBILE_PATTERN.test(mobile)) return null;
  if (mobile.length < MOBILE_LENGTH) return 'Enter your 10-digit mobile number';
  return 'Mobile numbers start with 6, 7, 8 or 9';
}

/** Why "Verify & Continue" is greyed for the code typed, or null when it can be verified. */
export function codeProblem(code: string): string | null {
  return code.length === CODE_LENGTH ? null : 'Enter the 6-digit code from the SMS';
}
