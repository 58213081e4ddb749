/*
 * Checks registrationProblem against a table: each row lays its overrides over one complete form
 * and names the message expected, or null when the form can be saved. The rows sit on both sides
 * of the limits, such as 8 and 19 digits of account number for a range of 9 to 18.
 */
import { EMPTY_REGISTRATION, registrationProblem } from './registrationRules';
import type { RegistrationForm } from './registrationRules';

/**
 * The empty Aadhaar is deliberate: the first row must give null without it. The account number has
 * 9 digits, the shortest accepted length.
 */
const complete: RegistrationForm = {
  name: 'Asha Devi',
  pinCode: '131001',
  holder: 'Asha Devi',
  accountNumber: '123456789',
  ifsc: 'SBIN0001234',
  aadhaar: '',
};

describe('why "Save & Continue" is greyed', () => {
  // The first field in screen order that is missing or not well formed.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['complete', {}, null],
    ['an IFSC in lower case', { ifsc: 'sbin0001234' }, null],
    ['18 digits of account number', { accountNumber: '123456789012345678' }, null],
    ['a partly filled Aadhaar', { aadhaar: '1234' }, null],
    ['nothing typed', EMPTY_REGISTRATION, 'Enter your full name'],
    ['a name of one letter and spaces', { name: ' A  ' }, 'Enter your full name'],
    ['no PIN code', { pinCode: '' }, 'Enter your 6-digit PIN code'],
    ['five digits of PIN code', { pinCode: '13100' }, 'Enter your 6-digit PIN code'],
    ['no PIN code and no holder', { pinCode: '', holder: '' }, 'Enter your 6-digit PIN code'],
    ['a one-letter holder', { holder: 'A' }, "Enter the account holder's name"],
    ['no account number', { accountNumber: '' }, 'Enter your account number'],
    [
      '8 digits of account number',
      { accountNumber: '12345678' },
      'The account number has 9 to 18 digits',
    ],
    [
      '19 digits of account number',
      { accountNumber: '1234567890123456789' },
      'The account number has 9 to 18 digits',
    ],
    ['no IFSC code', { ifsc: '' }, "Enter your bank's IFSC code"],
    ['10 characters of IFSC code', { ifsc: 'SBIN000123' }, 'The IFSC code has 11 characters'],
    [
      'an IFSC whose fifth character is not 0',
      { ifsc: 'SBIN1001234' },
      'The IFSC code is 4 letters, then 0, then 6 letters or digits',
    ],
    [
      'an IFSC with a digit among its first four',
      { ifsc: 'SB1N0001234' },
      'The IFSC code is 4 letters, then 0, then 6 letters or digits',
    ],
  ])('%s → %p', (_case, fields, reason) => {
    // The later spread wins, so a row replaces just the fields it names, and EMPTY_REGISTRATION
    // replaces all six. With PIN code and holder both empty, the PIN message must come back, which
    // pins the screen order.
    expect(registrationProblem({ ...complete, ...fields })).toBe(reason);
  });
});
