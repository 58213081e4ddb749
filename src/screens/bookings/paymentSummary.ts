import { asNumber, asOptionalNumber, readPayments } from '@/api/read';
import { asObject } from '@/api/readValues';
import type { Booking, Payment } from '@/api/types';
import { formatRupees } from '@/lib/money';

import { isClosed } from './stages';

/** A booking's payment state as the card shows it. */
export type PaymentSummary = {
  paid: number;
  /** None when the service sent no number: nothing can be said about what is still due. */
  remaining: number | null;
  /** The first cash payment, in the order sent, whose receipt the owner has not confirmed. */
  pendingCash: Payment | null;
};

/** Builds the summary from a `getBookingPayments` reply, whatever shape it arrives in. */
export function readPaymentSummary(reply: unknown): PaymentSummary {
  const o = asObject(reply) ?? {};
  const pendingCash =
    readPayments(o.payments).find((p) => p.mode === 'cash' && p.status === 'pending') ?? null;
  return { paid: asNumber(o.paid), remaining: asOptionalNumber(o.remaining), pendingCash };
}

/**
 * What a card shows of the money: the payment line and the cash payment to confirm. A closed
 * booking shows neither, also while an earlier load's summary is still held for it.
 */
export function paymentState(booking: Booking, summary: PaymentSummary | null) {
  if (!summary || isClosed(booking.status)) return { line: null, pendingCash: null };
  const { paid, remaining, pendingCash } = summary;
  let line: string | null = null;
  if (remaining !== null) {
    line =
      remaining <= 0
        ? '✓ Paid in full'
        : `Paid ${formatRupees(paid)} of ${formatRupees(booking.total_amount)}`;
  }
  return { line, pendingCash };
}
