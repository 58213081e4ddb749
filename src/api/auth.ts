import { apiRequest } from './client';
import type { JsonObject } from './client';
import type { ProfileBody, RegistrationBody } from './types';

const PURPOSE = 'owner_login';

export const sendOtp = (mobile: string) =>
  apiRequest('/auth/otp/send', { method: 'POST', body: { mobile, purpose: PURPOSE } });

export const verifyOtp = (mobile: string, otp: string) =>
  apiRequest('/auth/otp/verify', { method: 'POST', body: { mobile, purpose: PURPOSE, otp } });

/** @public The client offers every endpoint of the service; no screen asks for this one yet. */
export const getMe = (token: string) => apiRequest('/owners/me', { token });

export const updateMe = (token: string, body: RegistrationBody | ProfileBody) =>
  apiRequest('/owners/me', { method: 'PUT', token, body: body as JsonObject });

export const registerDeviceToken = (token: string, deviceToken: string) =>
  apiRequest('/owners/me/device-token', {
    method: 'POST',
    token,
    body: { token: deviceToken, platform: 'android' },
  });

/** @public The client offers every endpoint of the service; no screen asks for this one yet. */
export const unregisterDeviceToken = (token: string, deviceToken: string) =>
  apiRequest('/owners/me/device-token', { method: 'DELETE', token, body: { token: deviceToken } });
