import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sendOtp } from '@/api/auth';
import { ApiError } from '@/api/client';
import { lastAlert, shownAlerts } from '@/test/fakes/alerts';

import { heldReply } from '@/test/kits/heldReply';

import { pressTwiceInOneFrame } from '@/test/kits/pressTwice';
import { loginScreen } from '@/test/screens';

jest.mock('@/api/auth');
const mockedSendOtp = jest.mocked(sendOtp);
beforeEach(() => mockedSendOtp.mockReset());

const PLACEHOLDER = '98765 43210';
const sendButton = () => screen.getByRole('button', { name: 'Send OTP' });

async function renderLogin() {
  const onOtpSent = jest.fn();
  await render(loginScreen({ onOtpSent }));
  return onOtpSent;
}

async function typeNumber(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);
}

it.each<[string, string | null]>([
  ['', 'Enter your 10-digit mobile number'],
  ['5876543210', 'Mobile numbers start with 6, 7, 8 or 9'],
  ['9876543210', null],
])('with %p typed, the line under the button reads %p', async (typed, reason) => {
  await renderLogin();
  await typeNumber(typed);
  const lines = ['Enter your 10-digit mobile number', 'Mobile numbers start with 6, 7, 8 or 9'];
  expect(lines.filter((line) => screen.queryByText(line) !== null)).toEqual(reason ? [reason] : []);
  expect(sendButton().props.accessibilityState.disabled).toBe(reason !== null);
});

describe('LoginScreen', () => {
  it('shows its texts, a ten-digit numeric field behind +91, and a greyed button', async () => {
    await renderLogin();
    for (const text of [
      'Log in as an Equipment Owner',
      "We'll text you a one-time code to verify your number.",
      'Mobile number',
      '+91',
      'By continuing you agree to the Terms & Privacy Policy.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    const field = screen.getByPlaceholderText(PLACEHOLDER);
    expect(field).toHaveProp('keyboardType', 'number-pad');
    // The ten-character cut is the screen's own, after autofill's country code is read.
    expect(field.props.maxLength).toBeUndefined();
    expect(field).toHaveDisplayValue('');
    expect(sendButton()).toBeDisabled();
  });

  it.each([
    ['9876543210', '9876543210', true],
    ['6000000000', '6000000000', true],
    ['5876543210', '5876543210', false],
    ['987654321', '987654321', false],
    [PLACEHOLDER, '987654321', false],
    ['+91 98765-43210', '9876543210', true],
    ['09876543210', '9876543210', true],
    ['+91 98765 4321', '9198765', false],
    ['98765abc43210', '9876543', false],
    ['98765432109', '9876543210', true],
  ])('typing or pasting "%s" keeps "%s" (button enabled: %s)', async (typed, kept, isEnabled) => {
    await renderLogin();
    await typeNumber(typed);
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toHaveDisplayValue(kept);
    if (isEnabled) expect(sendButton()).toBeEnabled();
    else expect(sendButton()).toBeDisabled();
  });
});

describe('sending the code', () => {
  it.each([
    ['the demo code', { devOtp: '123456' }, '123456'],
    ['no code when the reply has none', {}, undefined],
    ['no code when it is empty', { devOtp: '' }, undefined],
    ['no code when it is not text', { devOtp: { code: 1 } }, undefined],
  ])('hands the number and %s to the shell', async (_case, reply, devOtp) => {
    mockedSendOtp.mockResolvedValue(reply);
    const onOtpSent = await renderLogin();
    await typeNumber('9876543210');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(onOtpSent).toHaveBeenCalledWith('9876543210', devOtp));
    expect(mockedSendOtp).toHaveBeenCalledWith('9876543210');
    expect(shownAlerts).toEqual([]);
  });

  it.each([
    ['a refusal with its message', new ApiError('Too many attempts', 429), 'Too many attempts'],
    [
      'a transport failure with the connection text',
      new TypeError('Network request failed'),
      'Could not send OTP. Check your connection.',
    ],
  ])('shows %s and keeps the number', async (_case, failure, message) => {
    mockedSendOtp.mockRejectedValue(failure);
    const onOtpSent = await renderLogin();
    await typeNumber('9876543210');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(lastAlert()).toEqual({ title: 'Something went wrong', message, buttons: undefined });
    expect(shownAlerts).toHaveLength(1);
    expect(onOtpSent).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toHaveDisplayValue('9876543210');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('sends once however often it is pressed while sending, with a spinner meanwhile', async () => {
    const reply = heldReply<Record<string, unknown>>();
    mockedSendOtp.mockReturnValue(reply.promise);
    const onOtpSent = await renderLogin();
    await typeNumber('9876543210');
    await pressTwiceInOneFrame(sendButton());
    await fireEvent.press(sendButton());
    expect(mockedSendOtp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Send OTP')).toBeNull();
    expect(sendButton()).toBeDisabled();
    await act(async () => reply.resolve({}));
    expect(onOtpSent).toHaveBeenCalledTimes(1);
  });
});
