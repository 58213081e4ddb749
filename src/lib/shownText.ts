// Direction embeddings, overrides, isolates and marks. In a name they reorder what follows it on
// a card: "Anil \u202E00.0001 diaP" shows as "Anil Paid 1000.00".
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Service text as the app shows it: without the characters that change its direction. */
export const withoutDirectionControls = (text: string) => text.replace(DIRECTION_CONTROLS, '');

/**
 * At most `most` characters of `text`, cut with "…"; a character outside the basic plane is
 * never split in half.
 */
export function shortened(text: string, most: number): string {
  if (text.length <= most) return text;
  const cut = /[\uD800-\uDBFF]$/.test(text.slice(0, most)) ? most - 1 : most;
  return `${text.slice(0, cut).trimEnd()}…`;
}
