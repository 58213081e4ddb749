import { apiRequest, pathId } from './client';
import type { Id } from './types';

export const listMyNotifications = (token: string, signal?: AbortSignal) =>
  apiRequest('/notifications/mine', { token, signal });

export const markNotificationRead = async (token: string, id: Id) =>
  apiRequest(`/notifications/${pathId(id)}/read`, { method: 'PATCH', token });

export const markAllNotificationsRead = (token: string) =>
  apiRequest('/notifications/read-all', { method: 'PATCH', token });
