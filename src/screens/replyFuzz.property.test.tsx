// Every screen that draws service replies, served arbitrary ones: whole bodies that are any JSON
// or none, and records whose fields and ids hold anything, with texts up to 10,000 characters.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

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

const anyValue = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.constant(null),
  fc.string({ minLength: 10_000, maxLength: 10_000 }),
  fc.double(),
  fc.integer(),
  fc.constantFrom('', '0', 'NaN', '150.00', 'pending', '<script>alert(1)</script>'),
);
const anyId = fc.oneof(
  fc.integer(),
  fc.string({ maxLength: 5 }),
  fc.constant(null),
  fc.object({ maxDepth: 1 }),
  fc.array(fc.integer(), { maxLength: 2 }),
);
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

// Repeated or missing ids may give list keys React warns about; nothing else may be logged.
const originalError = console.error;
beforeEach(() =>
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('same key') || String(args[0]).includes('two children')) return;
    originalError(...args);
  }),
);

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
