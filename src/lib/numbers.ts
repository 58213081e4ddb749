// Digits with an optional sign and decimal point. Number() alone also reads " " as 0, "0x10"
// as 16 and "1e3" as 1000, none of which an owner or the service means as an amount.
const PLAIN_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Reads text as a number only when it is a plain decimal (white space around it aside). */
export function decimalFromText(text: string): number {
  const trimmed = text.trim();
  // Adding 0 reads "-0" as the 0 that JSON would send anyway.
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) + 0 : NaN;
}

/**
 * Reads a decimal the service may send as a JSON number or as text ("150.00").
 * Anything else (absent, null, a list, text that is not a plain decimal) reads as NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return decimalFromText(value);
  return NaN;
}

/** A number in plain decimal form: no grouping, no trailing zeros, never exponent notation. */
export function plainNumber(value: unknown): string {
  const n = toNumber(value);
  if (!Number.isFinite(n)) return '0';
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Only tiny fractions need rewriting; toFixed itself falls back to exponents from 1e21 on.
  return Math.abs(n) < 1 ? trimZeros(n.toFixed(20)) : text;
}

/** Drops trailing zeros after a decimal point, and the point itself when nothing is left. */
export function trimZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}
