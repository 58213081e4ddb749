import type { OwnerStatus, UnknownStatus } from '@/api/types';
import { colors, tints } from '@/theme';

const STATUS_LABELS: Record<OwnerStatus, string> = {
  pending: 'Pending approval',
  approved: 'Approved',
  rejected: 'Rejected',
  suspended: 'Suspended',
};

/** The account badge: its label (empty for the unknown status) and its colours. */
export function statusBadge(status: OwnerStatus | UnknownStatus) {
  const label = status === 'unknown' ? '' : STATUS_LABELS[status];
  const tint = status === 'approved' ? tints.good : tints.waiting;
  // The badge keeps the dark primary text on both backgrounds.
  return { label, colors: { background: tint.background, text: colors.primaryDark } };
}
