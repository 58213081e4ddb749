// The sign-in road on the keyboard alone: each screen's first field takes the focus on arrival,
// Next walks the fields in screen order, and the last field's Done does what the button does,
// only when the button could be pressed.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sendOtp, updateMe, verifyOtp } from '@/api/auth';
import { watchFocus } from '@/test/kits/fieldFocus';
import { loginScreen, otpScreen, registrationScreen } from '@/test/screens';

jest.mock('@/api/auth');
const mockedSendOtp = jest.mocked(sendOtp);
const mockedVerifyOtp = jest.mocked(verifyOtp);
const mockedUpdateMe = jest.mocked(updateMe);
beforeEach(() => {
  mockedSendOtp.mockReset().mockResolvedValue({});
  mockedVerifyOtp.mockReset().mockResolvedValue({ token: 'tok-1', user: { id: 3 } });
  mockedUpdateMe.mockReset().mockResolvedValue({ user: { id: 3, name: 'Asha Devi' } });
});

const focused = watchFocus();
const field = (label: string) => screen.getByLabelText(label);
const pressDone = async (label: string) => await fireEvent(field(label), 'submitEditing');

describe('the login screen', () => {
  it('focuses the number on arrival and hints a phone number', async () => {
    await render(loginScreen());
    expect(field('Mobile number')).toHaveProp('autoFocus', true);
    expect(field('Mobile number')).toHaveProp('autoComplete', 'tel');
    expect(field('Mobile number')).toHaveProp('textContentType', 'telephoneNumber');
    expect(field('Mobile number')).toHaveProp('returnKeyType', 'done');
  });

  it.each([
    ['a valid number sends the code', '9876543210', 1],
    ['an invalid one does nothing', '5876543210', 0],
    ['nine digits do nothing', '987654321', 0],
  ])('Done: %s', async (_case, typed, sends) => {
    const onOtpSent = jest.fn();
    await render(loginScreen({ onOtpSent }));
    await fireEvent.changeText(field('Mobile number'), typed);
    await pressDone('Mobile number');
    expect(mockedSendOtp).toHaveBeenCalledTimes(sends);
    if (sends) await waitFor(() => expect(onOtpSent).toHaveBeenCalledWith(typed, undefined));
  });
});

describe('the code screen', () => {
  it('focuses the code on arrival and hints a one-time SMS code', async () => {
    await render(otpScreen());
    expect(field('One-time code')).toHaveProp('autoFocus', true);
    expect(field('One-time code')).toHaveProp('autoComplete', 'one-time-code');
    expect(field('One-time code')).toHaveProp('textContentType', 'oneTimeCode');
  });

  it.each([
    ['six digits verify', '123456', 1],
    ['five do nothing', '12345', 0],
  ])('Done: %s', async (_case, typed, verifies) => {
    const onVerified = jest.fn();
    await render(otpScreen({ onVerified }));
    await fireEvent.changeText(field('One-time code'), typed);
    await pressDone('One-time code');
    expect(mockedVerifyOtp).toHaveBeenCalledTimes(verifies);
    if (verifies) {
      expect(mockedVerifyOtp).toHaveBeenCalledWith('9876543210', typed);
      await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    }
  });
});

describe('registration', () => {
  const ORDER = [
    ['Full name', 'Asha Devi'],
    ['PIN code', '131001'],
    ['Account holder name', 'Asha Devi'],
    ['Account number', '123456789012345678'],
    ['IFSC code', 'sbin0001234'],
    ['Aadhaar number', ''],
  ] as const;

  it('focuses the name on arrival and hints names and the PIN code', async () => {
    await render(registrationScreen());
    expect(field('Full name')).toHaveProp('autoFocus', true);
    for (const name of ['Full name', 'Account holder name']) {
      expect(field(name)).toHaveProp('autoComplete', 'name');
      expect(field(name)).toHaveProp('autoCapitalize', 'words');
    }
    expect(field('PIN code')).toHaveProp('autoComplete', 'postal-code');
    expect(field('PIN code')).toHaveProp('textContentType', 'postalCode');
  });

  it('walks the fields with Next and saves with the last Done once complete', async () => {
    const onComplete = jest.fn();
    await render(registrationScreen({ onComplete }));
    for (const [label, typed] of ORDER) {
      if (typed) await fireEvent.changeText(field(label), typed);
      await pressDone(label);
    }
    expect(focused()).toEqual(ORDER.slice(1).map(([label]) => label));
    expect(mockedUpdateMe).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  });

  it('does not save from the last Done while the form is incomplete', async () => {
    await render(registrationScreen());
    await fireEvent.changeText(field('Full name'), 'Asha Devi');
    await pressDone('Aadhaar number');
    expect(mockedUpdateMe).not.toHaveBeenCalled();
  });
});
