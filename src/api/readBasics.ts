import type { JsonObject } from './client';
import type { Owner } from './types';

// The readers the sign-in needs, apart from the record readers in read.ts: the number screen and
// the auth provider use only these, and on the web they are part of the start scripts.

export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asObject(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

export function readOwner(value: unknown): Owner | null {
  const object = asObject(value);
  return object ? ({ ...object, mobile: asText(object.mobile) } as Owner) : null;
}
