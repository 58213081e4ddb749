import { z } from 'zod';

import { badRequest, notFound } from './errors';

const EXPECTED: Record<string, string> = {
  string: 'text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  object: 'an object',
};

/** The first problem of a failed parse, in words an owner (or a developer) can read. */
function readableIssue(issue: z.core.$ZodIssue): string {
  const field = issue.path.join('.');
  if (issue.code === 'invalid_type') {
    if (!field) return 'The request body must be a JSON object.';
    if (issue.input === undefined) return `${field} is required.`;
    return `${field} must be ${EXPECTED[issue.expected] ?? issue.expected}.`;
  }
  if (issue.code === 'invalid_value' && field) {
    return `${field} must be one of: ${issue.values.map(String).join(', ')}.`;
  }
  return issue.message;
}

/** Parses a request body (absent counts as {}) or throws a 400 with a readable message. */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.infer<T> {
  const result = schema.safeParse(body ?? {}, { reportInput: true });
  if (!result.success) throw badRequest(readableIssue(result.error.issues[0]));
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

/**
 * Trimmed text with at least `min` visible characters (the owner-facing message otherwise), so
 * a name of zero-width spaces or control characters is no name, and at most `max` characters.
 */
export const trimmedText = (min: number, max: number, message: string) =>
  z
    .string()
    .transform((text) => text.trim())
    .refine((text) => visibleLength(text) >= min, { message })
    .refine((text) => [...text].length <= max, { message: `At most ${max} characters, please.` });
