/*
 * Draws the steps under copy.ChallengeFlow as a column of cards inside a section with its own
 * header. The circle on each card shows the entry's place in the steps object, so the order of the
 * keys in the copy is the order on screen. No data is loaded and no state is kept here: the texts
 * come from the copy and the colours from the theme.
 */
import { Clock } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { fill } from '@/site/text';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { Section } from '../widgets/Section';
import { SectionHeader } from '../widgets/SectionHeader';

export function HowItWorks() {
  const { t } = useTheme();
  // Step titles double as React keys, so two steps must not share one. The shown number is the
  // index plus one: the entry at index 0 gets "1".
  const C = copy.ChallengeFlow;
  return (
    <Section>
      <SectionHeader badge={C.badge} title={C.title} subtitle={C.subtitle} />
      <View style={{ gap: 12 }}>
        {Object.values(C.steps).map((step, i) => (
          <Card key={step.title} style={{ flexDirection: 'row', gap: 14 }}>
            <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: t.primary, alignItems: 'center', justifyContent: 'center' }}>
              <Text style={{ fontSize: 16, fontWeight: '700', color: t.primaryForeground }}>{i + 1}</Text>
            </View>
            <View style={{ flex: 1, gap: 6 }}>
              <Text style={{ fontSize: 17, fontWeight: '700' }}>{step.title}</Text>
              <Text style={{ fontSize: 14, lineHeight: 20, color: t.mutedForeground }}>{step.description}</Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Clock size={14} color={t.primary} />
                <Text style={{ fontSize: 13, fontWeight: '500', color: t.primary }}>{fill(C.timeline, { duration: step.duration })}</Text>
              </View>
            </View>
          </Card>
        ))}
      </View>
    </Section>
  );
}

export default HowItWorks;
