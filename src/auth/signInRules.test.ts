import { codeProblem, mobileProblem, readMobile } from './signInRules';

describe('why "Send OTP" is greyed', () => {
  it.each<[string, string | null]>([
    ['', 'Enter your 10-digit mobile number'],
    ['98765', 'Enter your 10-digit mobile number'],
    ['987654321', 'Enter your 10-digit mobile number'],
    ['5876543210', 'Mobile numbers start with 6, 7, 8 or 9'],
    ['0987654321', 'Mobile numbers start with 6, 7, 8 or 9'],
    ['6000000000', null],
    ['9876543210', null],
  ])('%p → %p', (mobile, reason) => {
    expect(mobileProblem(mobile)).toBe(reason);
  });
});

describe('why "Verify & Continue" is greyed', () => {
  it.each<[string, string | null]>([
    ['', 'Enter the 6-digit code from the SMS'],
    ['48291', 'Enter the 6-digit code from the SMS'],
    ['482913', null],
  ])('%p → %p', (code, reason) => {
    expect(codeProblem(code)).toBe(reason);
  });
});

describe('what the number field keeps of a change', () => {
  it.each<[string, string]>([
    // The number as autofill stores it, with its country code or trunk prefix.
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['09876543210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['0 98765 43210', '9876543210'],
    // Anything else: ten characters, then their digits.
    ['98765 43210', '987654321'],
    ['98765432101', '9876543210'],
    ['9198765432', '9198765432'],
    ['91987654321', '9198765432'],
    ['+91 98765 4321', '9198765'],
    ['0987654321', '0987654321'],
    ['98765abc43210', '9876543'],
    ['', ''],
  ])('%p → %p', (typed, kept) => {
    expect(readMobile(typed)).toBe(kept);
  });
});
