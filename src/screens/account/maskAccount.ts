import { asText } from '@/api/readValues';

/**
 * The payout account as the profile shows it: the holder, then only the last four characters of
 * the number (a number shorter than that is shown whole).
 */
export function maskAccount(holder: unknown, number: unknown): string {
  return `${asText(holder)} · •••• ${asText(number).slice(-4)}`;
}
