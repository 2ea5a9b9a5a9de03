/*
 * Shows one position with its vacancy line and hands its slug to onApply when the button is
 * pressed; the caller decides what happens next.
 */
import React from 'react';
import { copy } from '@/site/copy';
import type { InternshipPosition } from '@/site/internships';
import { plural } from '@/site/text';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const I = copy.Internships;

/** One position; its apply button follows `applicable` alone. */
export function PositionCard({ position: p, onApply }: { position: InternshipPosition; onApply: (slug: string) => void }) {
  const { t } = useTheme();
  // The vacancy count picks the wording alone, so a position with 3 vacancies that is not
  // applicable shows its count without a button.
  return (
    <Card style={{ gap: 8 }}>
      <Text style={{ fontSize: 17, fontWeight: '700' }}>{p.title}</Text>
      <Text style={{ fontSize: 14, fontWeight: '600', color: t.primary }}>{p.vacancies > 0 ? plural(I.vacancies, p.vacancies) : I.positionFull}</Text>
      {p.applicable ? (
        <Button variant="outline" title={I.applyFor} accessibilityLabel={`${I.applyFor}: ${p.title}`} onPress={() => onApply(p.slug)} style={{ marginTop: 4 }} />
      ) : null}
    </Card>
  );
}

export default PositionCard;
