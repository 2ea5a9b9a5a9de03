/*
 * Turns a status text into a coloured badge, ignoring case when picking the tone but showing the
 * text as given.
 */
import React from 'react';
import { Badge, type BadgeTone } from './Badge';

export const STATUS_BADGE_TONE: Readonly<Record<string, BadgeTone>> = {
  paid: 'default',
  completed: 'success',
  success: 'success',
  active: 'success',
  approved: 'success',
  delivered: 'success',
  pending: 'warning',
  unpaid: 'warning',
  review: 'info',
  processing: 'info',
  draft: 'secondary',
  failed: 'destructive',
  cancelled: 'destructive',
  canceled: 'destructive',
  rejected: 'destructive',
  refunded: 'purple',
};

export function statusTone(status: string | null | undefined): BadgeTone {
  if (status == null) return 'secondary';
  const key = status.toLowerCase();
  // Only own keys count, so an inherited name such as 'constructor' falls to 'secondary' like an
  // unknown status.
  return Object.prototype.hasOwnProperty.call(STATUS_BADGE_TONE, key) ? STATUS_BADGE_TONE[key] : 'secondary';
}

export function StatusBadge({ status }: { status?: string | null }) {
  // An empty string shows the dash too, since the label tests truthiness.
  return <Badge label={status ? status : '—'} tone={statusTone(status)} />;
}

export default StatusBadge;
