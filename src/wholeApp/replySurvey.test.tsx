// Reply shapes that random generation meets rarely or never: a whole reply that is not an object,
// JSON null in every field, texts of 10,000 characters and identifiers that are objects. Each
// screen draws from them, and what it draws is plain: long texts whole, nothing invented.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shownAlerts } from '@/test/fakes/alerts';
import { allowRepeatedKeyWarnings } from '@/test/kits/repeatedKeys';
import { renderWithProviders } from '@/test/render';

import { LONG, SUBJECTS } from '@/test/kits/replySubjects';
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

const SHAPES: Record<string, Shape> = {
  'a list at top level': { whole: '[{"id":1,"name":"Sonalika 745"}]' },
  'a number at top level': { whole: '42' },
  'null at top level': { whole: 'null' },
  'text at top level': { whole: '"Sonalika 745"' },
  'an HTML page as the whole reply': { whole: '<html><body>502</body></html>' },
  'null in every top-level field': { values: [null], id: null, isTopNull: true },
  'null in every field of every record': { values: [null], id: null },
  'texts of 10,000 characters': { values: [LONG], id: 1 },
  'ids that are objects': { values: ['Sonalika 745'], id: { id: 7, nested: [1] } },
};

allowRepeatedKeyWarnings();

const cases = Object.entries(SUBJECTS).flatMap(([name, subject]) =>
  Object.entries(SHAPES).map(([shape, value]) => [name, shape, subject, value] as const),
);

it.each(cases)('%s copes with %s', async (_subject, _shape, { title, ui, serve, user }, shape) => {
  serve(shape);
  await renderWithProviders(ui(), user ? { user } : {});
  expect(await screen.findByText(title)).toBeOnTheScreen();
  await act(async () => undefined);
  if ('values' in shape && shape.values[0] === LONG) {
    const whole = [...screen.queryAllByText(LONG), ...screen.queryAllByDisplayValue(LONG)];
    expect(whole.length).toBeGreaterThan(0);
  }
  // Whatever is pressable on a card or row still answers a press without breaking the screen.
  const first = screen.queryAllByRole('button', { name: /^(Accept|Sonalika 745)$/ })[0];
  if (first) await fireEvent.press(first);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(shownAlerts.filter((alert) => alert.title !== 'Something went wrong')).toEqual([]);
});
