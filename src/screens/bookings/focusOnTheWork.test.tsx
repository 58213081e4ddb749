// Where the focus goes as the owner works the board and the drivers page: to what has just
// opened in place of the pressed control, and to the driver just added.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createDriver, listMyDrivers } from '@/api/drivers';
import { focusedViews } from '@/test/fakes/focus';
import { activeDriver, booking } from '@/test/fixtures/bookings';
import { cardOf, renderBoard, resetService, serve } from '@/test/kits/board';
import { renderWithProviders } from '@/test/render';

import { ManageDriversScreen } from './ManageDriversScreen';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');
jest.mock('@/platform/linking');
jest.mock('@/platform/share');

beforeEach(resetService);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the driver picker', () => {
  it.each([
    ['the first driver chip', [activeDriver, { ...activeDriver, id: 9, name: 'Mohan Das' }]],
    ['the hint, without active drivers', []],
  ])('opened by "Assign driver" takes the focus to %s', async (_case, drivers) => {
    serve({ bookings: [booking({ id: 1, status: 'accepted' })], drivers });
    await renderBoard();
    await fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
    const before = focusedViews().length;
    await fireEvent.press(cardOf(1).getByRole('button', { name: 'Assign driver' }));
    expect(focusedViews().slice(before)).toEqual([
      drivers.length > 0 ? 'Ravi Kumar' : 'No active drivers. Add one from the Drivers screen.',
    ]);
  });
});

describe('the drivers page', () => {
  async function renderDrivers() {
    jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [activeDriver] });
    await renderWithProviders(<ManageDriversScreen onBack={jest.fn()} />);
    await screen.findByText('Ravi Kumar');
  }

  it('"+ Add" takes the focus to "Driver name", each time the form opens', async () => {
    await renderDrivers();
    await press('+ Add');
    await press('Cancel');
    await press('+ Add');
    expect(focusedViews()).toEqual(['Manage Drivers', 'Driver name', 'Driver name']);
  });

  it('"Save driver" takes the focus to the new driver\'s row once the list shows it', async () => {
    await renderDrivers();
    await press('+ Add');
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. Suresh Patil'), 'Mohan Das');
    const added = { id: 12, name: 'Mohan Das', mobile: null, status: 'active' };
    // The service's reply names nothing: the new row is the one the reload adds.
    jest.mocked(createDriver).mockResolvedValue({});
    jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [added, activeDriver] });
    await press('Save driver');
    await screen.findByText('Mohan Das');
    await act(async () => undefined);
    expect(focusedViews()).toEqual(['Manage Drivers', 'Driver name', 'Mohan Das']);
  });
});
