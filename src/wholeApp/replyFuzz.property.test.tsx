// Every screen that draws service replies, served arbitrary ones: whole bodies that are any JSON
// or none, and records whose fields and ids hold anything, with texts up to 10,000 characters.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyId, anyValue } from '@/test/kits/anyReply';
import { allowRepeatedKeyWarnings } from '@/test/kits/repeatedKeys';
import { renderWithProviders } from '@/test/render';

import { SUBJECTS } from '@/test/kits/replySubjects';
import type { Shape } from '@/test/kits/replySubjects';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/earnings');
jest.mock('@/api/equipment');
jest.mock('@/api/notifications');
jest.mock('@/api/payments');
jest.mock('@/api/ratings');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');
jest.mock('@/platform/notificationSettings', () => ({
  areNotificationsRefused: async () => false,
  openAppSettings: async () => undefined,
}));

const RUNS = 150;

const shape: fc.Arbitrary<Shape> = fc.oneof(
  { weight: 1, arbitrary: fc.oneof(fc.json(), fc.string()).map((whole) => ({ whole })) },
  {
    weight: 4,
    arbitrary: fc.record({
      values: fc.array(anyValue, { minLength: 1, maxLength: 6 }),
      id: anyId,
      isTopNull: fc.boolean(),
      count: fc.integer({ min: 0, max: 4 }),
    }),
  },
);

allowRepeatedKeyWarnings();

it.each(Object.entries(SUBJECTS))(
  '%s draws any reply without throwing',
  async (_subject, { title, ui, serve, user }) => {
    await fc.assert(
      fc.asyncProperty(shape, async (reply) => {
        serve(reply);
        const view = await renderWithProviders(ui(), user ? { user } : {});
        await act(async () => undefined);
        expect(screen.getByText(title)).toBeOnTheScreen();
        await view.unmount();
      }),
      { numRuns: RUNS },
    );
  },
  60_000,
);
