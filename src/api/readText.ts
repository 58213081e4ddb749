// The reader of a text field, apart from the record readers: the number screen needs only this
// one, and on the web it is drawn from the start scripts, which do without the rest.
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
