/*
 * Sends the payment requests with the caller's token, passing each identifier through pathId so
 * that it stays one path segment.
 */
import { apiRequest, pathId } from './client';
import type { Id } from './types';

export const getBookingPayments = async (token: string, bookingId: Id, signal?: AbortSignal) =>
  apiRequest(`/payments/booking/${pathId(bookingId)}`, { token, signal });

export const confirmCashPayment = async (token: string, paymentId: Id) =>
  apiRequest(`/payments/${pathId(paymentId)}/confirm-cash`, { method: 'PATCH', token });
