/*
 * Shows five counts as tiles, in the order an applicant moves through the stages. The numbers are
 * displayed as given; nothing is added up or checked here.
 */
import React from 'react';
import { View } from 'react-native';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import type { TrackerCounts } from '../interviews';

/** How far the applicants who passed an interview have come. */
export function OnboardingTracker({ counts }: { counts: TrackerCounts }) {
  const { t } = useTheme();
  // An array fixes the order on screen. Each label is also the React key, so labels must stay
  // distinct, and it forms the accessibility label: 4 signed gives 'Signed: 4'.
  const tiles: [string, number][] = [
    ['Passed', counts.passed],
    ['Deciding', counts.deciding],
    ['Contract sent', counts.contractSent],
    ['Signed', counts.signed],
    ['Onboarded', counts.onboarded],
  ];
  // Tiles start at a width of 92 and grow to fill their row, wrapping when the next one no longer
  // fits.
  return (
    <Card>
      <CardHeader title="Onboarding tracker" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {tiles.map(([label, n]) => (
          <View
            key={label}
            accessibilityLabel={`${label}: ${n}`}
            style={{ minWidth: 92, flexGrow: 1, flexBasis: 92, padding: 10, borderRadius: radius.lg, backgroundColor: t.muted, gap: 2 }}
          >
            <Text style={{ fontSize: 22, fontWeight: '700' }}>{n}</Text>
            <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
          </View>
        ))}
      </View>
      <Text style={{ fontSize: 12, color: t.mutedForeground, marginTop: 10 }}>Passed, then contract sent, then signed, then onboarded.</Text>
    </Card>
  );
}

export default OnboardingTracker;
