import { apiRequest, pathId } from './client';
import type { JsonObject } from './client';
import type { DriverBody, DriverStatus, Id } from './types';

export const listMyDrivers = (token: string, signal?: AbortSignal) =>
  apiRequest('/drivers/mine', { token, signal });

export const createDriver = (token: string, body: DriverBody) =>
  apiRequest('/drivers', { method: 'POST', token, body: body as JsonObject });

export const updateDriverStatus = async (token: string, id: Id, status: DriverStatus) =>
  apiRequest(`/drivers/${pathId(id)}/status`, { method: 'PATCH', token, body: { status } });
