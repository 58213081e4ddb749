/*
 * Requests the token holder's own reviews, with an optional abort signal.
 */
import { apiRequest } from './client';

export const listMyReviews = (token: string, signal?: AbortSignal) =>
  apiRequest('/ratings/mine', { token, signal });
