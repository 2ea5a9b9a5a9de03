import React from 'react';
import { Badge } from '@/ui/Badge';
import { statusLook } from '../applicationStatus';

/** The badge of one application status (not the kit's general status badge). */
export function StatusBadge({ status }: { status: string }) {
  const { label, tone } = statusLook(status);
  return <Badge label={label} tone={tone} />;
}

export default StatusBadge;
