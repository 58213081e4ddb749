// A token the service stops accepting: the first 401 to any request made with it brings the
// session bar, which stays until the owner signs out through it or a request sent after the
// refused one is accepted.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { booking } from '@/test/fixtures/bookings';
import { TOKEN_KEY, USER_KEY } from '@/auth/storageKeys';
import { valueEntries } from '@/test/fakes/keyValueStore';
import { secureEntries } from '@/test/fakes/secureStore';
import { withScriptedFetch } from '@/test/kits/scriptedFetch';
import type { Answer } from '@/test/kits/scriptedFetch';
import { heldReply } from '@/test/kits/heldReply';
import { approvedOwner, renderApp, storeSignIn, TEST_TOKEN } from '@/test/render';

// Every test starts from a stored sign-in, scripts replies by method and path, and looks for the
// bar by its text. Replies are looked up as requests arrive, so a test sets them before the app
// sends. The tables of statuses settle which refusals bring the bar; the later tests settle how
// long it lasts, where the order in which requests were sent decides, not the order of the
// replies.
jest.mock('@/push/registerForPush', () => ({ registerForPush: jest.fn(async () => undefined) }));

const ENDED = 'Your session has ended.';
const BOOKING = booking({ equipment_name: 'Mahindra 575' });
/**
 * The body is the same for every status, so the status alone separates the cases.
 */
const refused = (status: number): Answer => ({ status, body: { message: 'Not allowed' } });

let answers: Record<string, Answer> = {};
// What the requests not listed get: a "200 {}" unless the test says otherwise.
let otherwise: Answer | undefined;
// The whole path must match here, with no prefixes. An unlisted request falls through to
// `otherwise`.
withScriptedFetch(() => (method, path) => answers[`${method} ${path}`] ?? otherwise);

beforeEach(() => {
  answers = {
    'GET /equipment/mine': { status: 200, body: { equipment: [] } },
    'GET /bookings/owner-mine': { status: 200, body: { bookings: [BOOKING] } },
  };
  otherwise = undefined;
  storeSignIn(TEST_TOKEN, approvedOwner);
});

/**
 * Needs a rendered app with booking 1 on the board, and the reply to the accept request scripted
 * beforehand.
 */
async function acceptOnTheBoard() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Bookings' }));
  const card = within(await screen.findByTestId('booking-card-1'));
  await fireEvent.press(card.getByRole('button', { name: 'Accept' }));
  await screen.findByText('Booking Requests');
}

describe('the session bar', () => {
  // All three statuses fail the load and leave the same empty list, but 401 alone speaks of the
  // session.
  it.each<[number, boolean]>([
    [401, true],
    [403, false],
    [500, false],
  ])('a load answered %i: bar shown %p', async (status, isShown) => {
    answers['GET /equipment/mine'] = refused(status);
    await renderApp();
    expect(await screen.findByText('No equipment listed yet')).toBeOnTheScreen();
    // The wait above comes first because a missing bar proves nothing until the load has ended.
    // `queryByText` gives null instead of throwing: for 403 it is null, so the comparison is
    // false, as the row expects.
    expect(screen.queryByText(ENDED) !== null).toBe(isShown);
  });

  it.each<[number, boolean]>([
    [401, true],
    [422, false],
  ])('an action answered %i: bar shown %p', async (status, isShown) => {
    // The board's own load still answers 200, so a bar in the 401 row comes from the action.
    answers['PATCH /bookings/1/accept'] = refused(status);
    await renderApp();
    await acceptOnTheBoard();
    expect(await screen.findAllByText('Mahindra 575')).not.toHaveLength(0);
    expect(screen.queryByText(ENDED) !== null).toBe(isShown);
  });

  it('stays across tabs, and "Sign in again" lands on the login screen with storage cleared', async () => {
    // With the table empty, every request gets 401, so no accepted reply can take the bar away
    // while the tabs change.
    answers = {};
    otherwise = refused(401);
    await renderApp();
    expect(await screen.findByText(ENDED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(screen.getByText(ENDED)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    expect(await screen.findByText('Log in as an Equipment Owner')).toBeOnTheScreen();
    expect(screen.queryByText(ENDED)).toBeNull();
    expect(secureEntries.has(TOKEN_KEY)).toBe(false);
    expect(valueEntries.has(USER_KEY)).toBe(false);
  });

  it('does not come for a request sent without the token', async () => {
    // The categories request carries no token, so its 401 says nothing about the session.
    answers['GET /categories'] = refused(401);
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: '+ Add' }));
    expect(await screen.findByText('Add Equipment')).toBeOnTheScreen();
    expect(screen.queryByText(ENDED)).toBeNull();
  });

  it('goes away when a request sent after the refused one is accepted', async () => {
    answers['GET /equipment/mine'] = refused(401);
    await renderApp();
    expect(await screen.findByText(ENDED)).toBeOnTheScreen();
    // Opening the board sends a request after the refused one, and its 200 shows that the token is
    // accepted again.
    await fireEvent.press(screen.getByRole('button', { name: 'Bookings' }));
    expect(await screen.findAllByText('Mahindra 575')).not.toHaveLength(0);
    expect(screen.queryByText(ENDED)).toBeNull();
  });

  it('stays when only a request sent before the refused one is accepted after it', async () => {
    // Keeps the first load open: the equipment request goes out, the board's request goes out
    // later and is refused, and then the equipment request gets its 200. That success was sent
    // before the refusal, so it does not clear the bar.
    const early = heldReply<{ status: number; body: unknown }>();
    answers = { 'GET /equipment/mine': early.promise };
    otherwise = refused(401);
    await renderApp();
    await fireEvent.press(await screen.findByRole('button', { name: 'Bookings' }));
    expect(await screen.findByText(ENDED)).toBeOnTheScreen();

    // `act` lets the late reply work through the app before the bar is looked for; without it the
    // check could pass too early.
    await act(async () => early.resolve({ status: 200, body: { equipment: [] } }));
    expect(screen.getByText(ENDED)).toBeOnTheScreen();
  });
});
