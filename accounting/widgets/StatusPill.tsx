/*
 * Turns a payment status into a badge, with label and tone chosen by `reviewPill`.
 */
import React from 'react';
import { Badge } from '@/ui/Badge';
import { reviewPill } from '../paymentStatus';

export function StatusPill({ status }: { status: string }) {
  const pill = reviewPill(status);
  return <Badge label={pill.label} tone={pill.tone} />;
}

export default StatusPill;
