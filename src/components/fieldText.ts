/**
 * The text field's filters. A paste can be longer than the field allows and the platform cuts it
 * at the maximum length before the change arrives; doing the same cut here keeps every platform
 * (and the web) to one rule: cut first, then keep only the digits.
 */
export function cutTo(text: string, maxLength?: number): string {
  return maxLength === undefined ? text : text.slice(0, maxLength);
}

export function keepDigits(text: string, maxLength?: number): string {
  return cutTo(text, maxLength).replace(/[^0-9]/g, '');
}
