// A request that gets no reply ends after 60 s as a transport failure, through the real request
// layer: each handler shows its own text, its busy flag clears, and a load keeps what was shown.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { booking, unpaid } from '@/test/fixtures/bookings';
import { lastAlert } from '@/test/fakes/alerts';
import { isRefreshing } from '@/test/kits/pullToRefresh';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';
import { withScriptedFetch } from '@/test/kits/scriptedFetch';
import type { Answer, Script } from '@/test/kits/scriptedFetch';

// Each test names the routes that get no reply in `held`, starts the action that calls one of
// them, then moves a fake clock and reads the screen. `script` looks at `held` on each call, so a
// test can let the app load normally first and hold a later request. The other routes answer from
// the `SERVICE` table. Push registration is replaced by a function that does nothing.
jest.mock('@/push/registerForPush', () => ({ registerForPush: jest.fn(async () => undefined) }));

const SECOND = 1000;
const LISTING = { id: 7, name: 'Mahindra 575', category_id: 1, hourly_price: '800', images: [] };
const BOOKING = booking({ equipment_name: 'Mahindra 575' });

const SERVICE: Record<string, Answer> = {
  'GET /equipment/mine': { status: 200, body: { equipment: [LISTING] } },
  'GET /categories': { status: 200, body: { categories: [{ id: 1, name: 'Tractor' }] } },
  'GET /bookings/owner-mine': { status: 200, body: { bookings: [BOOKING] } },
  'GET /payments/booking/1': { status: 200, body: unpaid() },
};
/**
 * Prefixes of "METHOD /path". 'PATCH /bookings/1' also holds any longer path under it, and since
 * the method is part of the key, 'POST /equipment' leaves 'GET /equipment/mine' answering.
 */
let held: string[] = [];
const script: Script = (method, path) => {
  // The query string is cut off, so 'GET /categories?x=1' finds the 'GET /categories' entry.
  const key = `${method} ${path.split('?')[0]}`;
  return held.some((prefix) => key.startsWith(prefix)) ? 'hold' : SERVICE[key];
};
withScriptedFetch(() => script);

beforeEach(() => {
  // Set before anything renders: a timer started on the real clock would not move with `pass`.
  jest.useFakeTimers();
  held = [];
});
afterEach(() => jest.useRealTimers());

const button = (name: string) => screen.getByRole('button', { name });
const isBusy = (name: string) => button(name).props.accessibilityState?.busy === true;
/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause, so the expectations after it see the settled screen.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function signedIn() {
  storeSignIn(TEST_TOKEN, approvedOwner);
  await renderApp();
}

describe('a reply held past 60 s', () => {
  it('ends sending the code with the login text, and "Send OTP" works again', async () => {
    held = ['POST /auth/otp/send'];
    await renderApp();
    await fireEvent.changeText(await screen.findByPlaceholderText('98765 43210'), '9876543210');
    await fireEvent.press(button('Send OTP'));
    // Checks the limit from both sides: still busy at 59,999 ms, ended at 60,000 ms.
    await pass(60 * SECOND - 1);
    expect(isBusy('Send OTP')).toBe(true);
    await pass(1);
    expect(lastAlert()).toMatchObject({
      title: 'Something went wrong',
      message: 'Could not send OTP. Check your connection.',
    });
    expect(isBusy('Send OTP')).toBe(false);
  });

  it('ends a board action with its alert and clears the busy card', async () => {
    held = ['PATCH /bookings/1'];
    await signedIn();
    await fireEvent.press(await screen.findByRole('button', { name: 'Bookings' }));
    const card = within(await screen.findByTestId('booking-card-1'));
    await fireEvent.press(card.getByRole('button', { name: 'Accept' }));
    expect(card.getByRole('button', { name: 'Accept' })).toBeDisabled();
    await pass(60 * SECOND);
    expect(lastAlert()).toMatchObject({
      title: 'Something went wrong',
      message: 'Please try again.',
    });
    expect(card.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  it('ends a form save with its inline text and keeps what was typed', async () => {
    held = ['POST /equipment'];
    await signedIn();
    await fireEvent.press(await screen.findByRole('button', { name: '+ Add' }));
    // The choice comes from the categories reply, so finding it means that load is over before the
    // form is filled.
    await screen.findByRole('radio', { name: 'Tractor' });
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Mahindra 575 DI'), 'Sonalika');
    await fireEvent.changeText(screen.getByLabelText('Daily ₹'), '3000');
    await fireEvent.press(button('Save & Publish'));
    expect(isBusy('Save & Publish')).toBe(true);
    await pass(60 * SECOND);
    expect(screen.getByText('Could not save this listing')).toBeOnTheScreen();
    expect(isBusy('Save & Publish')).toBe(false);
    expect(screen.getByPlaceholderText('e.g. Mahindra 575 DI')).toHaveDisplayValue('Sonalika');
  });

  it('ends a pull to refresh, keeping the listings shown', async () => {
    await signedIn();
    expect(await screen.findByText('Mahindra 575')).toBeOnTheScreen();
    // Held only now, after the first load has put the listing on screen, so just the refresh
    // hangs.
    held = ['GET /equipment/mine'];
    const list = screen.getByTestId('equipment-list');
    // `void` drops what `onRefresh` returns. Waiting here for a held reload would stall, as
    // nothing moves the clock until `pass`.
    await act(async () => void list.props.refreshControl.props.onRefresh());
    await pass(59 * SECOND);
    expect(isRefreshing('equipment-list')).toBe(true);
    await pass(1 * SECOND);
    expect(isRefreshing('equipment-list')).toBe(false);
    expect(screen.getByText('Mahindra 575')).toBeOnTheScreen();
  });

  it('ends a screen load: the spinner goes and the tab shows what it has', async () => {
    held = ['GET /equipment/mine'];
    await signedIn();
    await pass(59 * SECOND);
    expect(screen.queryByRole('button', { name: '+ Add' })).toBeNull();
    await pass(1 * SECOND);
    // Nothing was loaded earlier, so what the tab has is an empty list, although `SERVICE` holds a
    // listing.
    expect(screen.getByText('No equipment listed yet')).toBeOnTheScreen();
  });
});
