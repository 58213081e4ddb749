import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { updateMe } from '@/api/auth';
import { getMyEarnings } from '@/api/earnings';
import { listMyNotifications } from '@/api/notifications';
import { listMyReviews } from '@/api/ratings';
import type { Owner } from '@/api/types';
import { FIELDS, listOf, objectOf, recordOf } from '@/test/kits/anyReply';
import { allowRepeatedKeyWarnings } from '@/test/kits/repeatedKeys';
import { approvedOwner, renderWithProviders, TEST_TOKEN } from '@/test/render';
import { earningsScreen, notificationsScreen, profileScreen, reviewsScreen } from '@/test/screens';

jest.mock('@/api/auth');
jest.mock('@/api/earnings');
jest.mock('@/api/notifications');
jest.mock('@/api/ratings');
jest.mock('@/platform/notificationSettings', () => ({
  areNotificationsRefused: async () => false,
  openAppSettings: async () => undefined,
}));

const notificationsReply = objectOf(['notifications'], {
  notifications: listOf(recordOf(FIELDS.notification)),
});
const reviewsReply = objectOf(['ratings', 'rating_count', 'avg_rating'], {
  ratings: listOf(recordOf(FIELDS.rating)),
});
const bucket = recordOf(FIELDS.bucket);
const earningsReply = objectOf(FIELDS.earnings, {
  today: bucket,
  week: bucket,
  month: bucket,
  lifetime: bucket,
  recent_completed: listOf(recordOf(FIELDS.completedJob)),
});
const storedOwner = objectOf([
  'name',
  'mobile',
  'email',
  'status',
  'bank_account_holder',
  'bank_account_number',
]) as fc.Arbitrary<Owner>;

const RUNS = 60;

allowRepeatedKeyWarnings();

/** Renders, lets the load finish, checks the screen still stands, and cleans up. */
async function renderSettled(ui: React.ReactElement, shown: string | RegExp, user?: Owner) {
  const view = await renderWithProviders(ui, user ? { user } : {});
  await act(async () => undefined);
  expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  await view.unmount();
}

describe('malformed replies render without throwing', () => {
  it('notifications page', async () => {
    await fc.assert(
      fc.asyncProperty(notificationsReply, async (reply) => {
        (listMyNotifications as jest.Mock).mockResolvedValue(reply);
        await renderSettled(notificationsScreen(), 'Notifications');
      }),
      { numRuns: RUNS },
    );
  });

  it('profile, with any stored record and any notifications reply', async () => {
    await fc.assert(
      fc.asyncProperty(storedOwner, notificationsReply, async (user, reply) => {
        (listMyNotifications as jest.Mock).mockResolvedValue(reply);
        await renderSettled(profileScreen(), /^Namaste, /, user);
      }),
      { numRuns: RUNS },
    );
  });

  it('reviews tab', async () => {
    await fc.assert(
      fc.asyncProperty(reviewsReply, async (reply) => {
        (listMyReviews as jest.Mock).mockResolvedValue(reply);
        await renderSettled(reviewsScreen(), 'Reviews');
      }),
      { numRuns: RUNS },
    );
  });

  it('earnings tab', async () => {
    await fc.assert(
      fc.asyncProperty(earningsReply, async (reply) => {
        (getMyEarnings as jest.Mock).mockResolvedValue(reply);
        await renderSettled(earningsScreen(), 'Earnings');
      }),
      { numRuns: RUNS },
    );
  });
});

/** Text as typed on a phone keyboard, heavy on the characters the e-mail rule is about. */
const word = fc.string({ unit: fc.constantFrom('a', 'Z', '1', 'é', '-', '.'), maxLength: 4 });
const emailLike = fc
  .array(fc.oneof(word, fc.constantFrom('@', '.', ' ', '\t', '\u00a0')), { maxLength: 7 })
  .map((parts) => parts.join(''));
// Close to an address, with now and then a second at sign, a space or a missing part.
const nearAddress = fc
  .tuple(word, word, word, fc.constantFrom('', '@', '.', ' ', '@x.y'), word)
  .map(([local, host, top, extra, tail]) => `${local}@${host}.${top}${extra}${tail}`);
const typed = fc.oneof(
  nearAddress,
  emailLike,
  fc.string({ unit: fc.constantFrom('a', 'Z', '@', '.', ' ', '\t', '\n', '\u00a0', 'é', '1') }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('', '   ', 'a@b.c', ' x@y.in ', 'a@@b.c', 'a@b', '.@.', 'a@b.c.d'),
);

/** An independent statement of the e-mail rule, to check the body against. */
const looksLikeEmail = (text: string) => text === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

it('any text typed in the editor sends only a body that follows the rules', async () => {
  (listMyNotifications as jest.Mock).mockResolvedValue({ notifications: [] });
  const mockUpdateMe = updateMe as jest.Mock;
  await fc.assert(
    fc.asyncProperty(typed, typed, async (name, email) => {
      mockUpdateMe.mockReset().mockResolvedValue({ user: approvedOwner });
      const view = await renderWithProviders(profileScreen());
      await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      await fireEvent.changeText(screen.getByPlaceholderText('Your name'), name);
      await fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), email);
      await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

      const isValid = name.trim() !== '' && looksLikeEmail(email.trim());
      if (isValid) {
        expect(mockUpdateMe).toHaveBeenCalledTimes(1);
        expect(mockUpdateMe).toHaveBeenCalledWith(TEST_TOKEN, {
          name: name.trim(),
          email: email.trim(),
        });
      } else {
        expect(mockUpdateMe).not.toHaveBeenCalled();
        const message =
          name.trim() === '' ? 'Name is required' : 'Please enter a valid email address';
        expect(screen.getByText(message)).toBeOnTheScreen();
      }
      await view.unmount();
    }),
    { numRuns: 100 },
  );
});
