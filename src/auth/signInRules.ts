const MOBILE_LENGTH = 10;
const MOBILE_PATTERN = /^[6-9]\d{9}$/;

/** A number as the phone's autofill stores it: "+91", "91" or "0", then the ten digits. */
const PREFIXED_MOBILE = /^(?:\+91|91|0)(\d{10})$/;

export const CODE_LENGTH = 6;

/**
 * What the number field keeps of a change. Autofill hands over the number as stored, often with
 * its country code or trunk prefix ("+91 98765 43210", "09876543210"): that reads as its ten
 * digits. Anything else is cut to ten characters and then keeps only its digits, so the
 * placeholder pasted with its space leaves nine.
 */
export function readMobile(text: string): string {
  const prefixed = PREFIXED_MOBILE.exec(text.replace(/[\s-]/g, ''));
  if (prefixed) return prefixed[1];
  return text.slice(0, MOBILE_LENGTH).replace(/[^0-9]/g, '');
}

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
