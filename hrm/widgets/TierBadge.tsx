/*
 * Maps a performance tier code to a label and a badge tone, and draws the badge from that pair.
 * The lookup is exported separately for use without the badge.
 */
import React from 'react';
import { Badge, type BadgeTone } from '@/ui/Badge';

const TIERS: Record<string, { label: string; tone: BadgeTone }> = {
  BONUS: { label: 'Bonus', tone: 'success' },
  APPRECIATION: { label: 'Appreciation', tone: 'info' },
  IMPROVEMENT: { label: 'Improvement', tone: 'warning' },
  FINE: { label: 'Fine', tone: 'destructive' },
};

export function tierLook(tier: string | null | undefined): { label: string; tone: BadgeTone } {
  // Only the table's own keys count: a plain lookup of "toString" would find an inherited
  // function, whereas here it gives the dash.
  return (tier && Object.prototype.hasOwnProperty.call(TIERS, tier) ? TIERS[tier] : null) ?? { label: '—', tone: 'secondary' };
}

/** A performance tier as a coloured badge; an unknown or missing tier is a dash. */
export function TierBadge({ tier }: { tier: string | null | undefined }) {
  const { label, tone } = tierLook(tier);
  return <Badge label={label} tone={tone} />;
}
