import { codeProblem, mobileProblem } from './signInRules';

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
