// Requests that never answer: the button that sent one stays busy and sends nothing more, and
// the owner can still move through the rest of the app. A late answer changes nothing the owner
// has moved on to.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { sendOtp, verifyOtp } from '@/api/auth';
import { acceptBooking, listOwnerBookings, rejectBooking } from '@/api/bookings';
import { listMyDrivers } from '@/api/drivers';
import { getEquipment, listCategories, listMyEquipment, updateEquipment } from '@/api/equipment';
import { getBookingPayments } from '@/api/payments';
import { booking } from '@/test/fixtures/bookings';
import { pressTwiceInOneFrame } from '@/test/kits/pressTwice';
import { heldReply } from '@/test/kits/heldReply';
import { valueControl } from '@/test/fakes/keyValueStore';
import { secureControl, secureEntries } from '@/test/fakes/secureStore';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

jest.mock('@/api/auth');
jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/equipment');
jest.mock('@/api/payments');
jest.mock('@/push/registerForPush', () => ({
  registerForPush: jest.fn(async () => undefined),
  stopPush: jest.fn(),
}));

const LISTING = { id: 7, name: 'Mahindra 575', category_id: 1, hourly_price: '800', images: [] };

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(listMyEquipment).mockResolvedValue({ equipment: [LISTING] });
  jest.mocked(getEquipment).mockResolvedValue({ equipment: LISTING });
  jest.mocked(listCategories).mockResolvedValue({ categories: [{ id: 1, name: 'Tractor' }] });
  jest.mocked(listOwnerBookings).mockResolvedValue({
    bookings: [booking({ id: 1 }), booking({ id: 2, farmer_name: 'Gopal Rao' })],
  });
  jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [] });
  jest.mocked(getBookingPayments).mockResolvedValue({ payments: [], paid: 0, remaining: 1500 });
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isBusy = (name: string) => button(name).props.accessibilityState?.busy === true;
const never = () => new Promise<never>(() => undefined);

async function signedIn() {
  storeSignIn(TEST_TOKEN, approvedOwner);
  await renderApp();
  await screen.findByText('Mahindra 575');
}

describe('a request that never answers', () => {
  it('keeps "Send OTP" busy, sends once, and leaves the number field working', async () => {
    jest.mocked(sendOtp).mockImplementation(never);
    await renderApp();
    const field = await screen.findByPlaceholderText('98765 43210');
    await fireEvent.changeText(field, '9876543210');
    await pressTwiceInOneFrame(button('Send OTP'));
    await fireEvent.press(button('Send OTP'));
    expect(sendOtp).toHaveBeenCalledTimes(1);
    expect(isBusy('Send OTP')).toBe(true);
    await fireEvent.changeText(field, '98765');
    expect(field).toHaveDisplayValue('98765');
  });

  it('signs nobody in when the code answers after the owner went back to change the number', async () => {
    const verify = heldReply<Record<string, unknown>>();
    jest.mocked(sendOtp).mockResolvedValue({ devOtp: '482913' });
    jest.mocked(verifyOtp).mockReturnValue(verify.promise);
    await renderApp();
    await fireEvent.changeText(await screen.findByPlaceholderText('98765 43210'), '9876543210');
    await fireEvent.press(button('Send OTP'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Verify & Continue' }));
    expect(isBusy('Verify & Continue')).toBe(true);

    await fireEvent.press(button('‹ Change number'));
    await fireEvent.changeText(screen.getByPlaceholderText('98765 43210'), '9123456780');
    await act(async () => verify.resolve({ token: 'late-token', user: approvedOwner }));
    expect(screen.getByPlaceholderText('98765 43210')).toHaveDisplayValue('9123456780');
    expect(secureEntries.size).toBe(0);
  });

  it('keeps the editor\'s save busy, while "‹ Cancel", the tabs and other pages still work', async () => {
    const save = heldReply<Record<string, unknown>>();
    jest.mocked(updateEquipment).mockReturnValue(save.promise);
    await signedIn();
    await fireEvent.press(button(/^Mahindra 575, /));
    await screen.findByText('Edit Equipment');
    await pressTwiceInOneFrame(button('Save changes'));
    expect(updateEquipment).toHaveBeenCalledTimes(1);
    expect(isBusy('Save changes')).toBe(true);

    await fireEvent.press(button('‹ Cancel'));
    await fireEvent.press(button('Bookings'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Drivers' }));
    expect(await screen.findByText('Manage Drivers')).toBeOnTheScreen();

    // The save the owner walked away from answers at last: the page now open stays open.
    await act(async () => save.resolve({ equipment: { id: 7 } }));
    expect(screen.getByText('Manage Drivers')).toBeOnTheScreen();
  });

  it("keeps one card's action busy, while the other cards and the stages still work", async () => {
    jest.mocked(acceptBooking).mockImplementation(never);
    jest.mocked(rejectBooking).mockResolvedValue({});
    await signedIn();
    await fireEvent.press(button('Bookings'));
    const first = within(await screen.findByTestId('booking-card-1'));
    await pressTwiceInOneFrame(first.getByRole('button', { name: 'Accept' }));
    expect(acceptBooking).toHaveBeenCalledTimes(1);
    expect(first.getByRole('button', { name: 'Accept' })).toBeDisabled();

    const second = within(screen.getByTestId('booking-card-2'));
    expect(second.getByRole('button', { name: 'Reject' })).toBeEnabled();
    await fireEvent.press(second.getByRole('button', { name: 'Reject' }));
    expect(rejectBooking).toHaveBeenCalledWith(TEST_TOKEN, 2);
    await fireEvent.press(screen.getByRole('radio', { name: 'History' }));
    // The rejection's reload answers with both still waiting.
    await fireEvent.press(screen.getByRole('radio', { name: 'Requests, 2 waiting' }));
    expect(screen.getByText(/Gopal Rao/)).toBeOnTheScreen();
  });
});

describe('a save that meets a stopped service', () => {
  it('keeps every field of the editor, and the next press saves the same listing', async () => {
    jest
      .mocked(updateEquipment)
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce({ equipment: { id: 7 } });
    await signedIn();
    await fireEvent.press(button(/^Mahindra 575, /));
    const typed: [string, string][] = [
      ['e.g. Mahindra 575 DI', 'Mahindra 575 DI XP'],
      ['45 HP, well maintained, available on weekends', 'New tyres'],
    ];
    for (const [placeholder, text] of typed) {
      await fireEvent.changeText(await screen.findByPlaceholderText(placeholder), text);
    }
    await fireEvent.changeText(screen.getByLabelText('Daily ₹'), '5000');

    await fireEvent.press(button('Save changes'));
    expect(await screen.findByText('Could not save this listing')).toBeOnTheScreen();
    for (const [placeholder, text] of typed) {
      expect(screen.getByPlaceholderText(placeholder)).toHaveDisplayValue(text);
    }
    expect(screen.getByLabelText('Daily ₹')).toHaveDisplayValue('5000');

    await fireEvent.press(button('Save changes'));
    expect(await screen.findByRole('button', { name: '+ Add' })).toBeOnTheScreen();
    expect(screen.queryByText('Edit Equipment')).toBeNull();
    const [first, second] = jest.mocked(updateEquipment).mock.calls;
    expect(second).toEqual(first);
    expect(second[2]).toMatchObject({ name: 'Mahindra 575 DI XP', daily_price: 5000 });
  });
});

describe('storage that cannot be read at start-up', () => {
  it.each<[string, () => void, string]>([
    [
      'the credential store',
      () => (secureControl.failReads = true),
      'Log in as an Equipment Owner',
    ],
    ['the key-value store', () => (valueControl.failReads = true), 'Set up your owner profile'],
  ])('%s: the splash ends and the stored rest is used', async (_store, fail, shown) => {
    storeSignIn(TEST_TOKEN, approvedOwner);
    fail();
    await renderApp();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
