/*
 * Reduces a certificate's two timestamps to one label and badge tone, testing revocation first; a
 * null, undefined or empty timestamp counts as not set, and the date itself is not read.
 */
import type { BadgeTone } from '@/ui/Badge';

export type CertificateState = { label: 'Revoked' | 'Unlocked' | 'Locked'; tone: BadgeTone };

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Revocation wins over unlocking; neither means the certificate is still locked. */
export function certificateState(row: { unlocked_at?: string | null; revoked_at?: string | null }): CertificateState {
  if (present(row.revoked_at)) return { label: 'Revoked', tone: 'destructive' };
  if (present(row.unlocked_at)) return { label: 'Unlocked', tone: 'success' };
  return { label: 'Locked', tone: 'warning' };
}
