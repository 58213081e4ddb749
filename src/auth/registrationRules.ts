import type { RegistrationBody } from '@/api/types';

export type RegistrationForm = {
  name: string;
  pinCode: string;
  holder: string;
  accountNumber: string;
  ifsc: string;
  aadhaar: string;
};

export const EMPTY_REGISTRATION: RegistrationForm = {
  name: '',
  pinCode: '',
  holder: '',
  accountNumber: '',
  ifsc: '',
  aadhaar: '',
};

const PIN_PATTERN = /^\d{6}$/;
const ACCOUNT_PATTERN = /^\d{9,18}$/;
const IFSC_PATTERN = /^[A-Z]{4}0[A-Z0-9]{6}$/;

const IFSC_LENGTH = 11;

const hasTwoCharacters = (text: string) => text.trim().length >= 2;

function accountProblem(accountNumber: string): string | null {
  if (ACCOUNT_PATTERN.test(accountNumber)) return null;
  return accountNumber === ''
    ? 'Enter your account number'
    : 'The account number has 9 to 18 digits';
}

function ifscProblem(ifsc: string): string | null {
  if (IFSC_PATTERN.test(ifsc.toUpperCase())) return null;
  if (ifsc === '') return "Enter your bank's IFSC code";
  if (ifsc.length !== IFSC_LENGTH) return 'The IFSC code has 11 characters';
  return 'The IFSC code is 4 letters, then 0, then 6 letters or digits';
}

/**
 * Why "Save & Continue" is greyed: the first field, in screen order, that is missing or not
 * well formed; null when every required field is. The Aadhaar number is not checked.
 */
export function registrationProblem(form: RegistrationForm): string | null {
  if (!hasTwoCharacters(form.name)) return 'Enter your full name';
  if (!PIN_PATTERN.test(form.pinCode)) return 'Enter your 6-digit PIN code';
  if (!hasTwoCharacters(form.holder)) return "Enter the account holder's name";
  return accountProblem(form.accountNumber) ?? ifscProblem(form.ifsc);
}

/** The body of the profile update; an empty Aadhaar field leaves the number out altogether. */
export function registrationBody(form: RegistrationForm): RegistrationBody {
  const body: RegistrationBody = {
    name: form.name.trim(),
    pin_code: form.pinCode,
    bank_account_holder: form.holder.trim(),
    bank_account_number: form.accountNumber,
    bank_ifsc: form.ifsc.toUpperCase(),
  };
  if (form.aadhaar !== '') body.aadhaar_number = form.aadhaar;
  return body;
}
