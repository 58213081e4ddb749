import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { updateMe } from '@/api/auth';
import { ApiError } from '@/api/client';

import { heldReply } from '@/test/kits/heldReply';

import { pressTwiceInOneFrame } from '@/test/kits/pressTwice';
import { registrationScreen } from '@/test/screens';

jest.mock('@/api/auth');
const mockedUpdateMe = jest.mocked(updateMe);
beforeEach(() => mockedUpdateMe.mockReset());

const PLACEHOLDERS = {
  name: 'e.g. Rajesh Kumar',
  pinCode: '131001',
  holder: 'As per bank records',
  accountNumber: 'Account number',
  ifsc: 'e.g. SBIN0001234',
  aadhaar: '12-digit Aadhaar',
};
type Form = Record<keyof typeof PLACEHOLDERS, string>;

const VALID: Form = {
  name: 'Asha Devi',
  pinCode: '131001',
  holder: 'Asha Devi',
  accountNumber: '123456789',
  ifsc: 'SBIN0001234',
  aadhaar: '',
};
const savedOwner = { id: 3, name: 'Asha Devi', mobile: '9876543210' };
const saveButton = () => screen.getByRole('button', { name: 'Save & Continue' });
const field = (key: keyof Form) => screen.getByPlaceholderText(PLACEHOLDERS[key]);

async function renderRegistration() {
  const onComplete = jest.fn();
  await render(registrationScreen({ onComplete }));
  return onComplete;
}

async function fill(form: Partial<Form>) {
  for (const [key, value] of Object.entries(form)) {
    await fireEvent.changeText(field(key as keyof Form), value);
  }
}

describe('RegistrationScreen form', () => {
  it('shows its texts and fields, all empty, with a greyed button', async () => {
    await renderRegistration();
    for (const text of [
      'Set up your owner profile',
      'Bank details are required so we can pay out your earnings. Aadhaar is optional at this stage.',
      'Full name',
      'PIN code',
      'Bank details',
      'Account holder name',
      'Account number',
      'IFSC code',
      'Aadhaar (optional)',
      'Aadhaar number',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const key of Object.keys(PLACEHOLDERS) as (keyof Form)[]) {
      expect(field(key)).toHaveDisplayValue('');
    }
    expect(field('pinCode')).toHaveProp('keyboardType', 'number-pad');
    expect(field('pinCode')).toHaveProp('maxLength', 6);
    expect(field('accountNumber')).toHaveProp('keyboardType', 'number-pad');
    expect(field('accountNumber').props.maxLength).toBeUndefined();
    expect(field('ifsc')).toHaveProp('autoCapitalize', 'characters');
    expect(field('ifsc')).toHaveProp('maxLength', 11);
    expect(field('aadhaar')).toHaveProp('keyboardType', 'number-pad');
    expect(field('aadhaar')).toHaveProp('maxLength', 12);
    expect(saveButton()).toBeDisabled();
  });

  it.each<[string, Partial<Form>, boolean]>([
    ['every field valid', {}, true],
    ['an IFSC in lower case', { ifsc: 'sbin0001234' }, true],
    ['an IFSC whose fifth character is not 0', { ifsc: 'SBIN1001234' }, false],
    ['an IFSC of ten characters', { ifsc: 'SBIN000123' }, false],
    ['an IFSC with a digit among the first four', { ifsc: 'SB1N0001234' }, false],
    ['an 8-digit account number', { accountNumber: '12345678' }, false],
    ['a 9-digit account number', { accountNumber: '123456789' }, true],
    ['an 18-digit account number', { accountNumber: '123456789012345678' }, true],
    ['a 19-digit account number', { accountNumber: '1234567890123456789' }, false],
    ['one letter plus spaces as the name', { name: 'A    ' }, false],
    ['one letter plus spaces as the holder', { holder: ' B ' }, false],
    ['two letters inside spaces as the name', { name: '  Al  ' }, true],
    ['a five-digit PIN code', { pinCode: '13100' }, false],
    ['no Aadhaar check at all', { aadhaar: '12' }, true],
  ])('%s: button enabled %s', async (_case, change, isEnabled) => {
    await renderRegistration();
    await fill({ ...VALID, ...change });
    if (isEnabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  it.each<[keyof Form, string, string]>([
    ['pinCode', '131 001', '13100'],
    ['pinCode', '1310019', '131001'],
    ['accountNumber', '1234-5678 9012', '123456789012'],
    ['aadhaar', '1234 5678 9012', '1234567890'],
    ['ifsc', 'sbin0001234XYZ', 'sbin0001234'],
  ])('the %s field turns "%s" into "%s"', async (key, typed, kept) => {
    await renderRegistration();
    await fill({ [key]: typed });
    expect(field(key)).toHaveDisplayValue(kept);
  });
});

it('says under the greyed button what to fill in next, and nothing once the form is complete', async () => {
  await renderRegistration();
  expect(screen.getByText('Enter your full name')).toBeOnTheScreen();
  await fill({ name: VALID.name });
  expect(screen.getByText('Enter your 6-digit PIN code')).toBeOnTheScreen();
  await fill({ pinCode: VALID.pinCode, holder: VALID.holder, accountNumber: VALID.accountNumber });
  await fill({ ifsc: 'SBIN000123' });
  expect(screen.getByText('The IFSC code has 11 characters')).toBeOnTheScreen();
  await fill({ ifsc: VALID.ifsc });
  expect(saveButton()).toBeEnabled();
  expect(screen.queryByText('The IFSC code has 11 characters')).toBeNull();
});

describe('saving', () => {
  it.each<[string, Partial<Form>, Record<string, string>]>([
    [
      'trimmed names, an upper-cased IFSC and no Aadhaar',
      { name: '  Asha Devi ', holder: ' Asha D ', ifsc: 'sbin0001234' },
      { name: 'Asha Devi', bank_account_holder: 'Asha D', bank_ifsc: 'SBIN0001234' },
    ],
    ['a partly filled Aadhaar as typed', { aadhaar: '1234' }, { aadhaar_number: '1234' }],
  ])('sends %s and hands the owner on', async (_case, change, expected) => {
    mockedUpdateMe.mockResolvedValue({ user: savedOwner });
    const onComplete = await renderRegistration();
    await fill({ ...VALID, ...change });
    await fireEvent.press(saveButton());
    await waitFor(() => expect(onComplete).toHaveBeenCalledWith(savedOwner));
    expect(mockedUpdateMe).toHaveBeenCalledWith('tok-1', {
      name: 'Asha Devi',
      pin_code: '131001',
      bank_account_holder: 'Asha Devi',
      bank_account_number: '123456789',
      bank_ifsc: 'SBIN0001234',
      ...expected,
    });
    expect(Object.keys(mockedUpdateMe.mock.calls[0][1]).includes('aadhaar_number')).toBe(
      'aadhaar_number' in expected,
    );
  });

  it.each([
    [
      'a refusal',
      () => Promise.reject(new ApiError('IFSC not recognised', 422)),
      'IFSC not recognised',
    ],
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'Could not save your profile',
    ],
    ['a reply without an owner', () => Promise.resolve({}), 'Could not save your profile'],
    ['an owner that is a list', () => Promise.resolve({ user: [] }), 'Could not save your profile'],
  ])('on %s shows the error and keeps every field', async (_case, reply, message) => {
    mockedUpdateMe.mockImplementation(reply);
    const onComplete = await renderRegistration();
    const typed = { ...VALID, ifsc: 'sbin0001234', aadhaar: '123412341234' };
    await fill(typed);
    await fireEvent.press(saveButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    for (const [key, value] of Object.entries(typed)) {
      expect(field(key as keyof Form)).toHaveDisplayValue(value);
    }
    expect(saveButton()).toBeEnabled();
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('clears the error on the next try and saves once however often pressed', async () => {
    mockedUpdateMe.mockRejectedValueOnce(new ApiError('Try later', 503));
    const onComplete = await renderRegistration();
    await fill(VALID);
    await fireEvent.press(saveButton());
    expect(await screen.findByText('Try later')).toBeOnTheScreen();

    const reply = heldReply<Record<string, unknown>>();
    mockedUpdateMe.mockReturnValue(reply.promise);
    await pressTwiceInOneFrame(saveButton());
    expect(screen.queryByText('Try later')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await act(async () => reply.resolve({ user: savedOwner }));
    expect(mockedUpdateMe).toHaveBeenCalledTimes(2);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
