import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import { sendOtp, updateMe, verifyOtp } from '@/api/auth';
import { loginScreen, otpScreen, registrationScreen } from '@/test/screens';

import { readMobile } from './signInRules';

jest.mock('@/api/auth');
const mockedSendOtp = jest.mocked(sendOtp);
const mockedVerifyOtp = jest.mocked(verifyOtp);
const mockedUpdateMe = jest.mocked(updateMe);

const RUNS = { numRuns: 120 };

// Whatever an owner may type or paste: any text, any code points, input that is nearly valid and
// input that is valid, so that a good share of the runs reaches the request.
const typed = (valid: RegExp, nearMiss: RegExp, validWeight = 5) =>
  fc.oneof(
    { arbitrary: fc.string(), weight: 1 },
    { arbitrary: fc.string({ unit: 'binary' }), weight: 1 },
    { arbitrary: fc.stringMatching(nearMiss), weight: 3 },
    { arbitrary: fc.stringMatching(valid), weight: validWeight },
  );
const anyReply = (keys: string[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, fc.anything()])), { requiredKeys: [] });

/** Renders, runs the check and always unmounts, so one run never leaks into the next. */
async function withScreen(ui: ReactElement, check: () => Promise<void>) {
  const view = await render(ui);
  try {
    await check();
  } finally {
    await view.unmount();
  }
}

async function pressIfEnabled(name: string) {
  const button = screen.getByRole('button', { name });
  if (button.props.accessibilityState?.disabled) return false;
  await act(async () => {
    await fireEvent.press(button);
  });
  return true;
}

it('the number field keeps only digits and sends only a valid mobile', async () => {
  let sentRuns = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(typed(/^[6-9]\d{9}$/, /^(?:\+91 ?|0)?[5-9][0-9 +-]{8,12}$/), {
        minLength: 1,
        maxLength: 3,
      }),
      anyReply(['devOtp']),
      async (changes, reply) => {
        mockedSendOtp.mockReset().mockResolvedValue(reply);
        const onOtpSent = jest.fn();
        await withScreen(loginScreen({ onOtpSent }), async () => {
          const field = screen.getByPlaceholderText('98765 43210');
          for (const text of changes) await fireEvent.changeText(field, text);
          const kept = String(field.props.value);
          expect(kept).toMatch(/^\d{0,10}$/);
          expect(kept).toBe(readMobile(changes[changes.length - 1]));
          const isSent = await pressIfEnabled('Send OTP');
          expect(isSent).toBe(/^[6-9]\d{9}$/.test(kept));
          if (!isSent) return;
          sentRuns += 1;
          expect(mockedSendOtp).toHaveBeenCalledWith(kept);
          const [mobile, devOtp] = onOtpSent.mock.calls[0];
          expect(mobile).toBe(kept);
          if (devOtp !== undefined) expect(devOtp).toMatch(/^.+$/s);
        });
      },
    ),
    RUNS,
  );
  expect(sentRuns).toBeGreaterThan(RUNS.numRuns / 10);
});

it('the code field keeps at most six digits and any verify reply is handed on or refused', async () => {
  let sentRuns = 0;
  await fc.assert(
    fc.asyncProperty(
      typed(/^\d{6}$/, /^[0-9 ]{5,8}$/),
      anyReply(['token', 'user', 'isNewUser']),
      async (text, reply) => {
        mockedVerifyOtp.mockReset().mockResolvedValue(reply);
        const onVerified = jest.fn();
        const ui = otpScreen({ onVerified });
        await withScreen(ui, async () => {
          const field = screen.getByPlaceholderText('••••••');
          await fireEvent.changeText(field, text);
          const kept = String(field.props.value);
          expect(kept).toBe(text.slice(0, 6).replace(/[^0-9]/g, ''));
          const isSent = await pressIfEnabled('Verify & Continue');
          expect(isSent).toBe(kept.length === 6);
          if (!isSent) return;
          sentRuns += 1;
          expect(mockedVerifyOtp).toHaveBeenCalledWith('9876543210', kept);
          if (onVerified.mock.calls.length === 0) {
            expect(screen.getByText('Verification failed')).toBeOnTheScreen();
            return;
          }
          const [token, user, isNewUser] = onVerified.mock.calls[0];
          expect(typeof token === 'string' && token !== '').toBe(true);
          // The owner record is handed on exactly as sent, to be stored whole.
          expect(user).toStrictEqual((reply as { user: unknown }).user);
          expect(typeof isNewUser).toBe('boolean');
        });
      },
    ),
    RUNS,
  );
  expect(sentRuns).toBeGreaterThan(RUNS.numRuns / 10);
});

const PLACEHOLDERS = [
  'e.g. Rajesh Kumar',
  '131001',
  'As per bank records',
  'Account number',
  'e.g. SBIN0001234',
  '12-digit Aadhaar',
];

it('the registration form sends only trimmed, well-formed fields', async () => {
  let sentRuns = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.tuple(
        typed(/^ ?[A-Za-z]{2,6}( [A-Za-z]{1,4})? ?$/, /^ {0,2}[A-Za-z]( [A-Za-z])? {0,2}$/, 16),
        typed(/^\d{6}$/, /^[0-9 ]{5,7}$/, 16),
        typed(/^ ?[A-Za-z]{2,6} ?$/, /^ {0,2}[A-Za-z] {0,2}$/, 16),
        typed(/^\d{9,18}$/, /^[0-9-]{8,20}$/, 16),
        typed(/^[A-Za-z]{4}0[A-Za-z0-9]{6}$/, /^[A-Za-z0-9]{4}[0-9][A-Za-z0-9]{5,7}$/, 16),
        typed(/^(\d{12})?$/, /^[0-9 ]{0,14}$/, 16),
      ),
      anyReply(['user']),
      async (texts, reply) => {
        mockedUpdateMe.mockReset().mockResolvedValue(reply);
        const onComplete = jest.fn();
        await withScreen(registrationScreen({ onComplete }), async () => {
          for (const [index, text] of texts.entries()) {
            await fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDERS[index]), text);
          }
          const kept = PLACEHOLDERS.map((p) => String(screen.getByPlaceholderText(p).props.value));
          const [name, pinCode, holder, accountNumber, ifsc, aadhaar] = kept;
          expect(pinCode).toMatch(/^\d{0,6}$/);
          expect(accountNumber).toMatch(/^\d*$/);
          expect(ifsc.length).toBeLessThanOrEqual(11);
          expect(aadhaar).toMatch(/^\d{0,12}$/);
          const isComplete =
            name.trim().length >= 2 &&
            /^\d{6}$/.test(pinCode) &&
            holder.trim().length >= 2 &&
            /^\d{9,18}$/.test(accountNumber) &&
            /^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc.toUpperCase());
          expect(await pressIfEnabled('Save & Continue')).toBe(isComplete);
          if (!isComplete) return;
          sentRuns += 1;
          expect(mockedUpdateMe.mock.calls[0][1]).toStrictEqual({
            name: name.trim(),
            pin_code: pinCode,
            bank_account_holder: holder.trim(),
            bank_account_number: accountNumber,
            bank_ifsc: ifsc.toUpperCase(),
            ...(aadhaar === '' ? {} : { aadhaar_number: aadhaar }),
          });
          const isSaved = onComplete.mock.calls.length === 1;
          if (!isSaved) expect(screen.getByText('Could not save your profile')).toBeOnTheScreen();
        });
      },
    ),
    RUNS,
  );
  expect(sentRuns).toBeGreaterThan(RUNS.numRuns / 10);
});
