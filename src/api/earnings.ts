import { apiRequest } from './client';

export const getMyEarnings = (token: string, signal?: AbortSignal) =>
  apiRequest('/owners/earnings', { token, signal });
