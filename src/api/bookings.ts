import { apiRequest, pathId } from './client';
import type { Id } from './types';

export const listOwnerBookings = (token: string, status?: string, signal?: AbortSignal) =>
  apiRequest(`/bookings/owner-mine${status ? `?status=${encodeURIComponent(status)}` : ''}`, {
    token,
    signal,
  });

export const acceptBooking = async (token: string, id: Id) =>
  apiRequest(`/bookings/${pathId(id)}/accept`, { method: 'PATCH', token });

export const rejectBooking = async (token: string, id: Id) =>
  apiRequest(`/bookings/${pathId(id)}/reject`, { method: 'PATCH', token });

export const assignDriver = async (token: string, id: Id, driverId: Id) =>
  apiRequest(`/bookings/${pathId(id)}/assign-driver`, {
    method: 'PATCH',
    token,
    body: { driver_id: driverId },
  });

export const advanceBooking = async (token: string, id: Id) =>
  apiRequest(`/bookings/${pathId(id)}/advance`, { method: 'PATCH', token });
