import { useCallback, useMemo, useState } from 'react';

import { listOwnerBookings } from '@/api/bookings';
import { messageFor } from '@/api/client';
import { listMyDrivers } from '@/api/drivers';
import { getBookingPayments } from '@/api/payments';
import { readBookings, readDrivers } from '@/api/read';
import { asObject } from '@/api/readValues';
import type { Booking, Driver, Id } from '@/api/types';
import { useAuth } from '@/auth/AuthProvider';
import { useBusySlot } from '@/lib/useBusyAction';
import { useIsShown } from '@/lib/useIsShown';
import { useLoad } from '@/lib/useLoad';
import { showAlert } from '@/platform/alerts';

import { clashLine } from './clashes';
import { readPaymentSummary } from './paymentSummary';
import type { PaymentSummary } from './paymentSummary';
import { isLive, stageOf } from './stages';
import type { BookingStage } from './stages';
import { useReloadOnPush } from './useReloadOnPush';

export type WithBusy = (
  bookingId: Id,
  action: () => Promise<unknown>,
  /** Runs even while this booking is busy: for the driver chips, which stay pressable. */
  isRepeatable?: boolean,
) => Promise<void>;

/** The board's state, its load and the one busy slot that every card action runs under. */
export function useBookingBoard() {
  const { token } = useAuth();
  const [stage, setStage] = useState<BookingStage>('requests');
  const [bookings, setBookings] = useState<Booking[]>([]);
  const [drivers, setDrivers] = useState<Driver[]>([]);
  const [summaries, setSummaries] = useState<Map<Id, PaymentSummary>>(() => new Map());
  // One slot for the whole board: an action on another card takes it over.
  const { busyKey: busyBookingId, run: runBusy } = useBusySlot<Id>();
  const [openPickerBookingId, setOpenPickerBookingId] = useState<Id | null>(null);

  // Throws on the first failed call: bookings and drivers are shown by then, so a failed payment
  // request leaves the previous load's summaries in place. A load called off fails the same way
  // on its next request, so it sets nothing after that.
  const load = useCallback(
    async (signal: AbortSignal) => {
      if (!token) return;
      const [bookingsReply, driversReply] = await Promise.all([
        listOwnerBookings(token, undefined, signal),
        listMyDrivers(token, signal),
      ]);
      const loaded = readBookings(asObject(bookingsReply)?.bookings);
      setBookings(loaded);
      setDrivers(readDrivers(asObject(driversReply)?.drivers).filter((d) => d.status === 'active'));
      const live = loaded.filter((booking) => isLive(booking.status));
      const replies = await Promise.all(
        live.map((booking) => getBookingPayments(token, booking.id, signal)),
      );
      setSummaries(new Map(live.map((booking, i) => [booking.id, readPaymentSummary(replies[i])])));
    },
    [token],
  );

  // An action's reload is a newer load of the board: it calls off the one under way.
  const { isLoading, isRefreshing, refresh, reload, loadNow } = useLoad(load);
  useReloadOnPush(reload);
  const isShown = useIsShown();

  const withBusy = useCallback<WithBusy>(
    (bookingId, action, isRepeatable) =>
      runBusy(
        bookingId,
        async () => {
          try {
            await action();
            await loadNow();
          } catch (error) {
            // Once the owner has left the board, neither a refusal nor a failed reload is news.
            if (isShown())
              showAlert('Something went wrong', messageFor(error, 'Please try again.'));
          }
        },
        isRepeatable,
      ),
    [runBusy, loadNow, isShown],
  );

  const shown = useMemo(
    () => bookings.filter((booking) => stageOf(booking.status) === stage),
    [bookings, stage],
  );

  // Each request's warning of a clash with another booking of its listing, and how many wait.
  const requests = useMemo(() => bookings.filter((b) => b.status === 'pending'), [bookings]);
  const clashes = useMemo(
    () => new Map(requests.map((request) => [request, clashLine(request, bookings)])),
    [requests, bookings],
  );

  return {
    token: token ?? '',
    stage,
    selectStage: setStage,
    shown,
    waiting: requests.length,
    clashes,
    drivers,
    summaries,
    busyBookingId,
    openPickerBookingId,
    openPicker: setOpenPickerBookingId,
    withBusy,
    isLoading,
    isRefreshing,
    refresh,
  };
}
