// Where the focus goes as full-screen pages come and go: opening one moves it to the page's
// heading, closing it gives it back to the control that opened it, on the tab's screen made
// afresh. A page closed onto another tab, or a tab shown anew, moves it nowhere. The profile's
// details editor does the same within its card.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { focusedViews } from '@/test/fakes/focus';
import { CATEGORIES, LISTING } from '@/test/fixtures/equipment';
import { withScriptedFetch } from '@/test/kits/scriptedFetch';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

jest.mock('@/push/registerForPush', () => ({ registerForPush: jest.fn(async () => undefined) }));

const CARD = 'Mahindra 575, Harvester · ₹800/hr, Approved, Unavailable';
const NOTIFICATION = { id: 5, title: 'New booking request', message: 'Ramesh', is_read: 1 };

withScriptedFetch(() => (method, path) => {
  if (method === 'PUT' && path === '/owners/me')
    return { status: 200, body: { user: approvedOwner } };
  if (method !== 'GET') return undefined;
  const bodies: Record<string, unknown> = {
    '/owners/me': { user: approvedOwner },
    '/equipment/mine': { equipment: [LISTING] },
    '/equipment/7': { equipment: LISTING },
    '/categories': { categories: CATEGORIES },
    '/bookings/owner-mine': { bookings: [] },
    '/drivers/mine': { drivers: [] },
    '/notifications/mine': { notifications: [NOTIFICATION] },
  };
  return path in bodies ? { status: 200, body: bodies[path] } : undefined;
});

beforeEach(() => storeSignIn(TEST_TOKEN, approvedOwner));

const press = async (name: string) =>
  await fireEvent.press(await screen.findByRole('button', { name }));

/** Opens the page from its control, then leaves it by its way back. */
async function openAndClose(opener: string, heading: string, back: string) {
  await press(opener);
  await screen.findByText(heading);
  await act(async () => undefined);
  expect(focusedViews().at(-1)).toBe(heading);
  await press(back);
  await screen.findByRole('button', { name: opener });
  await act(async () => undefined);
}

describe('focus on full-screen pages', () => {
  it.each([
    ['the add editor', 'My Equipment', '+ Add', 'Add Equipment', '‹ Cancel'],
    ['the edit editor', 'My Equipment', CARD, 'Edit Equipment', '‹ Cancel'],
    ['the drivers page', 'Bookings', 'Drivers', 'Manage Drivers', '‹ Back'],
    ['the notifications page', 'Profile', '🔔 Notifications', 'Notifications', '‹ Back'],
  ])('%s takes it to its heading and gives it back', async (_case, tab, opener, heading, back) => {
    await renderApp();
    await press(tab);
    await openAndClose(opener, heading, back);
    expect(focusedViews()).toEqual([heading, opener]);
  });

  it.each(['Cancel', 'Save'])(
    'the profile editor takes it to its card heading, and %s gives it back to "Edit"',
    async (close) => {
      await renderApp();
      await press('Profile');
      await press('Edit');
      await screen.findByPlaceholderText('you@example.com');
      await act(async () => undefined);
      await press(close);
      await screen.findByRole('button', { name: 'Edit' });
      await act(async () => undefined);
      expect(focusedViews()).toEqual(['My details', 'Edit']);
    },
  );

  it('a tab shown anew after a page closed takes it nowhere', async () => {
    await renderApp();
    await press('Bookings');
    await openAndClose('Drivers', 'Manage Drivers', '‹ Back');
    await press('Reviews');
    await press('Bookings');
    await screen.findByRole('button', { name: 'Drivers' });
    await act(async () => undefined);
    expect(focusedViews()).toEqual(['Manage Drivers', 'Drivers']);
  });
});
