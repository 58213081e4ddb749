import type { OwnerStatus, UnknownStatus } from '@/api/types';

const PENDING_NOTICE =
  'Your account is pending approval. You can add equipment once an admin approves your account.';

const NOTICES: Record<Exclude<OwnerStatus, 'approved'> | UnknownStatus, string> = {
  pending: PENDING_NOTICE,
  unknown: PENDING_NOTICE,
  rejected: 'Your account was rejected, so you cannot add equipment. Contact support for details.',
  suspended: 'Your account is suspended, so you cannot add equipment. Contact support for details.',
};

/** Why adding is blocked, by the owner's status; null once the account is approved. */
export function accountNotice(status: OwnerStatus | UnknownStatus): string | null {
  return status === 'approved' ? null : NOTICES[status];
}
