/*
 * Turns a raw lead status into a badge, so the screens using it share one wording and colour.
 */
import React from 'react';
import { Badge } from '@/ui/Badge';
import { leadStatusTone, statusLabel } from '../leadVocabulary';

export function LeadStatusBadge({ status }: { status: string | null | undefined }) {
  return <Badge label={statusLabel(status)} tone={leadStatusTone(status)} />;
}

export default LeadStatusBadge;
