// The service may send two records with one id. Each is its own row, and when the rows on
// screen change, none is left over from before.
import { fireEvent, screen } from '@testing-library/react-native';

import { listOwnerBookings } from '@/api/bookings';
import { listMyDrivers } from '@/api/drivers';
import { getBookingPayments } from '@/api/payments';
import { renderWithProviders } from '@/test/render';
import { bookingRequestsScreen } from '@/test/screens';

jest.mock('@/api/bookings');
jest.mock('@/api/drivers');
jest.mock('@/api/payments');

// Nothing may be logged: the list keys are unique even where the ids are not.
const cards = () => screen.queryAllByTestId(/^booking-card-/);

// The chips by their accessible names: "Requests" says how many requests wait.
it.each([
  ['Active', 'History', ['driver_assigned', 'on_the_way']],
  ['Requests, 2 waiting', 'Active', ['pending', 'pending']],
  ['History', 'Requests', ['completed', 'rejected']],
])(
  'two bookings with one id under "%s" leave no card behind under "%s"',
  async (shown, next, statuses) => {
    const errors = jest.spyOn(console, 'error');
    jest.mocked(listOwnerBookings).mockResolvedValue({
      bookings: statuses.map((status) => ({ id: 'b-1', status, farmer_name: status })),
    });
    jest.mocked(listMyDrivers).mockResolvedValue({ drivers: [] });
    jest.mocked(getBookingPayments).mockResolvedValue({});
    await renderWithProviders(bookingRequestsScreen());
    await fireEvent.press(await screen.findByRole('radio', { name: shown }));
    expect(cards()).toHaveLength(2);
    await fireEvent.press(screen.getByRole('radio', { name: next }));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(errors).not.toHaveBeenCalled();
  },
);
