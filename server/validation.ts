import { z } from 'zod';

import { badRequest, notFound } from './errors';

const EXPECTED: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
};

// What an owner calls the fields that no rule of their own words a refusal for.
const FIELD_NAMES: Record<string, string> = {
  name: 'The name',
  description: 'The description',
  email: 'The e-mail address',
  mobile: 'The mobile number',
  license_number: 'The licence number',
  token: "The phone's push token",
  platform: "The phone's platform",
};

/** How an owner calls a body's field: "The licence number", or its own words ("The lat"). */
const fieldName = (key: string) => FIELD_NAMES[key] ?? `The ${key.replace(/_/g, ' ')}`;

/** A count as people write it: 2,000 and 1,00,000. */
const grouped = (n: number) => n.toLocaleString('en-IN');

/**
 * A refusal in a sentence for each problem a body can have that its schema does not word
 * itself, so no owner reads a validator's "Too small: expected number to be >=0". Wrong types
 * and unknown values, which the app never sends, name the field as the body does.
 */
function sentenceFor(issue: z.core.$ZodRawIssue): string {
  const key = String(issue.path?.at(-1) ?? '');
  const field = (issue.path ?? []).join('.');
  if (issue.code === 'invalid_type') {
    if (!field) return 'The request body must be a JSON object.';
    if (issue.input === undefined) return `${field} is required.`;
    return `${field} must be ${EXPECTED[issue.expected] ?? issue.expected}.`;
  }
  if (issue.code === 'invalid_value' && field) {
    return `${field} must be one of: ${issue.values.map(String).join(', ')}.`;
  }
  const name = fieldName(key);
  if (issue.code === 'too_big') {
    const most = grouped(Number(issue.maximum));
    return issue.origin === 'string'
      ? `${name} has at most ${most} characters.`
      : `${name} can be at most ${most}.`;
  }
  if (issue.code === 'too_small') {
    const least = Number(issue.minimum);
    if (issue.origin !== 'string') return `${name} must be at least ${grouped(least)}.`;
    return least <= 1
      ? `Please fill in ${name.toLowerCase()}.`
      : `${name} needs at least ${least} characters.`;
  }
  return `${name} could not be read. Please check it and try again.`;
}

/** Parses a request body (absent counts as {}) or throws a 400 with a sentence for an owner. */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const result = schema.safeParse(body ?? {}, { reportInput: true, error: sentenceFor });
  if (!result.success) throw badRequest(result.error.issues[0].message);
  return result.data;
}

/** A path identifier: a plain positive whole number, or the record is simply not there. */
export function pathNumber(value: unknown, what: string): number {
  const text = String(value);
  if (!/^[1-9]\d{0,14}$/.test(text)) throw notFound(`${what} not found.`);
  return Number(text);
}

// Characters that draw nothing: controls, format marks such as zero-width spaces and joiners,
// every kind of space, variation selectors and the blank "filler" letters of Hangul and Braille.
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Z}\s\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/gu;

/** How many characters of `text` a reader sees. */
export const visibleLength = (text: string) => [...text.replace(INVISIBLE, '')].length;

// Characters that change how the text around them is shown: direction embeddings, overrides,
// isolates and marks. A farmer named "Anil \u202E00.0001 diaP" shows as "Anil Paid 1000.00".
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
// Control characters (C0, DEL and C1) and the line and paragraph separators.
const CONTROLS = /[\p{Cc}\u2028\u2029]/u;

/**
 * Whether text holds characters that change how it, or what follows it, is shown; a text of
 * several lines may hold line breaks.
 */
export function hasHiddenControls(text: string, lines = false): boolean {
  const rest = lines ? text.replace(/\n/g, '') : text;
  return DIRECTION_CONTROLS.test(rest) || CONTROLS.test(rest);
}

/** The refusal of a text with hidden controls, for the field `label` ("The name"). */
const hiddenControlsMessage = (label: string) =>
  `${label} contains hidden characters that change how text is shown. Please type it again.`;

/** Text of one line that is shown as typed: no direction or control characters. */
export const shownText = (label: string) =>
  z.string().refine((text) => !hasHiddenControls(text), hiddenControlsMessage(label));

/** Text of several lines (Windows line ends read as plain ones), otherwise as `shownText`. */
export const shownLines = (label: string) =>
  z
    .string()
    .transform((text) => text.replace(/\r\n/g, '\n'))
    .refine((text) => !hasHiddenControls(text, true), hiddenControlsMessage(label));

type TextRule = { label: string; min: number; max: number; missing: string };

/**
 * Trimmed text with at least `min` visible characters (the owner-facing `missing` otherwise), so
 * a name of zero-width spaces or control characters is no name, at most `max` characters, and
 * none that change how it is shown.
 */
export const trimmedText = ({ label, min, max, missing }: TextRule) =>
  z
    .string()
    .transform((text) => text.trim())
    .refine((text) => visibleLength(text) >= min, { message: missing })
    .refine((text) => [...text].length <= max, { message: `At most ${max} characters, please.` })
    .refine((text) => !hasHiddenControls(text), hiddenControlsMessage(label));
