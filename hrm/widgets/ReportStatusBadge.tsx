import React from 'react';
import { Badge } from '@/ui/Badge';
import { reportStatusLook } from '../reports';

/** A report's status; no report reads "Not submitted". */
export function ReportStatusBadge({ status }: { status: string | null | undefined }) {
  const { label, tone } = reportStatusLook(status);
  return <Badge label={label} tone={tone} />;
}
