import { screen, within } from '@testing-library/react-native';

import * as bookingsApi from '@/api/bookings';
import { listOwnerBookings } from '@/api/bookings';
import type { JsonObject } from '@/api/client';
import * as driversApi from '@/api/drivers';
import { listMyDrivers } from '@/api/drivers';
import * as paymentsApi from '@/api/payments';
import { getBookingPayments } from '@/api/payments';
import * as linking from '@/platform/linking';
import * as share from '@/platform/share';
import { bookingRequestsScreen } from '@/test/screens';

import { activeDriver, unpaid } from '../fixtures/bookings';
import { renderWithProviders } from '../render';

// Shared by the board's tests, which all mock '@/api/bookings', '@/api/drivers' and
// '@/api/payments' themselves (jest.mock is hoisted per test file).

/** Forgets the mocked service's answers and calls (the app-wide fakes are left alone). */
export function resetService() {
  for (const api of [bookingsApi, driversApi, paymentsApi, linking, share]) {
    for (const fn of Object.values(api)) if (jest.isMockFunction(fn)) fn.mockReset();
  }
}

type Service = {
  bookings: JsonObject[];
  drivers?: JsonObject[];
  /** Reply of `getBookingPayments` by booking id; unpaid when not listed. */
  payments?: Record<string, JsonObject>;
};

/** Makes the mocked service answer with these records, as often as it is asked. */
export function serve({ bookings, drivers = [activeDriver], payments = {} }: Service) {
  jest.mocked(listOwnerBookings).mockResolvedValue({ bookings });
  jest.mocked(listMyDrivers).mockResolvedValue({ drivers });
  jest
    .mocked(getBookingPayments)
    .mockImplementation(async (_token, id) => payments[String(id)] ?? unpaid());
}

/** The board, loaded: resolves once the first card (or the empty text) shows. */
export async function renderBoard() {
  const onManageDrivers = jest.fn();
  await renderWithProviders(bookingRequestsScreen({ onManageDrivers }));
  await screen.findByText('Booking Requests');
  return onManageDrivers;
}

/** Queries scoped to one booking's card. */
export const cardOf = (id: unknown) => within(screen.getByTestId(`booking-card-${String(id)}`));
