import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sendOtp, verifyOtp } from '@/api/auth';
import { ApiError } from '@/api/client';
import { lastAlert, shownAlerts } from '@/test/fakes/alerts';

import { heldReply } from '@/test/kits/heldReply';

import { pressTwiceInOneFrame } from '@/test/kits/pressTwice';
import { otpScreen } from '@/test/screens';

jest.mock('@/api/auth');
const mockedSendOtp = jest.mocked(sendOtp);
const mockedVerifyOtp = jest.mocked(verifyOtp);
beforeEach(() => {
  mockedSendOtp.mockReset();
  mockedVerifyOtp.mockReset();
});

const MOBILE = '9876543210';
const owner = { id: 3, name: null, mobile: MOBILE };
const RESEND = "Didn't get a code? Resend";

const codeField = () => screen.getByPlaceholderText('••••••');
const verifyButton = () => screen.getByRole('button', { name: 'Verify & Continue' });

async function renderOtp(devOtp?: string) {
  const onVerified = jest.fn();
  const onBack = jest.fn();
  await render(otpScreen({ mobile: MOBILE, devOtp, onVerified, onBack }));
  return { onVerified, onBack };
}

describe('OtpScreen', () => {
  it('without a demo code: empty six-digit field, greyed button, no demo line', async () => {
    await renderOtp();
    expect(screen.getByText('Enter the code')).toBeOnTheScreen();
    expect(screen.getByText('Sent via SMS to +91 9876543210')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '‹ Change number' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: RESEND })).toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue('');
    expect(codeField()).toHaveProp('keyboardType', 'number-pad');
    expect(codeField()).toHaveProp('maxLength', 6);
    expect(screen.queryByText(/Demo mode/)).toBeNull();
    expect(verifyButton()).toBeDisabled();
  });

  it('with a demo code: the field holds it, the button is enabled and the line names it', async () => {
    await renderOtp('482913');
    expect(codeField()).toHaveDisplayValue('482913');
    expect(verifyButton()).toBeEnabled();
    expect(
      screen.getByText('Demo mode — OTP 482913 (pre-filled, just tap Verify)'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['12345', '12345', false],
    ['123456', '123456', true],
    ['12 34 56', '1234', false],
    ['1234567', '123456', true],
    ['abcdef', '', false],
  ])('typing "%s" keeps "%s" (button enabled: %s)', async (typed, kept, isEnabled) => {
    await renderOtp();
    await fireEvent.changeText(codeField(), typed);
    expect(codeField()).toHaveDisplayValue(kept);
    if (isEnabled) expect(verifyButton()).toBeEnabled();
    else expect(verifyButton()).toBeDisabled();
  });

  it('"‹ Change number" calls back', async () => {
    const { onBack } = await renderOtp();
    await fireEvent.press(screen.getByRole('button', { name: '‹ Change number' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

it('says under the greyed button that six digits are wanted, until they are in', async () => {
  await renderOtp();
  const line = 'Enter the 6-digit code from the SMS';
  expect(screen.getByText(line)).toBeOnTheScreen();
  await fireEvent.changeText(codeField(), '48291');
  expect(screen.getByText(line)).toBeOnTheScreen();
  await fireEvent.changeText(codeField(), '482913');
  expect(screen.queryByText(line)).toBeNull();
  expect(verifyButton()).toBeEnabled();
});

describe('verifying', () => {
  it.each([
    [{ token: 'tok-1', user: owner, isNewUser: true }, true],
    [{ token: 'tok-1', user: owner }, false],
  ])('hands token, owner and new-owner flag to the shell (%#)', async (reply, isNewUser) => {
    mockedVerifyOtp.mockResolvedValue(reply);
    const { onVerified } = await renderOtp('482913');
    await fireEvent.press(verifyButton());
    await waitFor(() => expect(onVerified).toHaveBeenCalledWith('tok-1', owner, isNewUser));
    expect(mockedVerifyOtp).toHaveBeenCalledWith(MOBILE, '482913');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the service refuses', () => Promise.reject(new ApiError('Invalid OTP', 400)), 'Invalid OTP'],
    [
      'no reply arrives',
      () => Promise.reject(new TypeError('Network request failed')),
      'Verification failed',
    ],
    ['the reply has no token', () => Promise.resolve({ user: owner }), 'Verification failed'],
    [
      'the token is empty',
      () => Promise.resolve({ token: '', user: owner }),
      'Verification failed',
    ],
    ['the owner is missing', () => Promise.resolve({ token: 'tok-1' }), 'Verification failed'],
    [
      'the owner is not a record',
      () => Promise.resolve({ token: 'tok-1', user: 'x' }),
      'Verification failed',
    ],
  ])('when %s shows the error inline and keeps the code', async (_case, reply, message) => {
    mockedVerifyOtp.mockImplementation(reply);
    const { onVerified } = await renderOtp();
    await fireEvent.changeText(codeField(), '111111');
    await fireEvent.press(verifyButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue('111111');
    expect(verifyButton()).toBeEnabled();
    expect(onVerified).not.toHaveBeenCalled();
    expect(shownAlerts).toEqual([]);
  });

  it('clears the error on the next try and sends once per try however often pressed', async () => {
    mockedVerifyOtp.mockRejectedValueOnce(new ApiError('Invalid OTP', 400));
    const { onVerified } = await renderOtp('482913');
    await fireEvent.press(verifyButton());
    expect(await screen.findByText('Invalid OTP')).toBeOnTheScreen();

    const reply = heldReply<Record<string, unknown>>();
    mockedVerifyOtp.mockReturnValue(reply.promise);
    await pressTwiceInOneFrame(verifyButton());
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(verifyButton()).toBeDisabled();
    await act(async () => reply.resolve({ token: 'tok-1', user: owner }));
    expect(mockedVerifyOtp).toHaveBeenCalledTimes(2);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });
});

describe('resending', () => {
  it.each([
    [
      'success',
      () => Promise.resolve({}),
      'OTP sent',
      'A new code has been sent to +91 9876543210',
    ],
    [
      'a refusal',
      () => Promise.reject(new ApiError('Please wait a minute', 429)),
      'Could not resend OTP',
      'Please wait a minute',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Could not resend OTP',
      'Please try again.',
    ],
  ])('on %s shows its alert', async (_case, reply, title, message) => {
    mockedSendOtp.mockImplementation(reply);
    await renderOtp();
    await fireEvent.press(screen.getByRole('button', { name: RESEND }));
    await waitFor(() => expect(lastAlert()).toEqual({ title, message, buttons: undefined }));
    expect(mockedSendOtp).toHaveBeenCalledWith(MOBILE);
    expect(shownAlerts).toHaveLength(1);
  });

  it('reads "Resending…" and ignores presses meanwhile; a new demo code replaces nothing', async () => {
    const reply = heldReply<Record<string, unknown>>();
    mockedSendOtp.mockReturnValue(reply.promise);
    await renderOtp('482913');
    await pressTwiceInOneFrame(screen.getByRole('button', { name: RESEND }));
    const resending = screen.getByRole('button', { name: 'Resending…' });
    expect(resending).toBeDisabled();
    await fireEvent.press(resending);
    expect(mockedSendOtp).toHaveBeenCalledTimes(1);
    // Verifying has its own flag and is not held up by the resend.
    expect(verifyButton()).toBeEnabled();

    await act(async () => reply.resolve({ devOtp: '999999' }));
    expect(screen.getByRole('button', { name: RESEND })).toBeEnabled();
    expect(codeField()).toHaveDisplayValue('482913');
    expect(
      screen.getByText('Demo mode — OTP 482913 (pre-filled, just tap Verify)'),
    ).toBeOnTheScreen();
  });
});
