import { withoutDirectionControls } from '@/lib/shownText';

import type { JsonObject } from './client';
import type { Owner } from './types';

// Readers of single reply values (text, an object) and of the owner record the sign-in keeps,
// apart from the record readers in read.ts: the login screen and the auth provider use only
// these, which keeps the record readers off the start path.

/** A text to show; a number becomes text, and direction controls are dropped. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return withoutDirectionControls(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asObject(value: unknown): JsonObject | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

/**
 * The owner record exactly as the service sent it, so that it is stored and restored whole:
 * fields are read where they are shown (a numeric or absent `mobile` included).
 */
export function readOwner(value: unknown): Owner | null {
  return asObject(value) as Owner | null;
}
