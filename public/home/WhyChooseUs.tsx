/*
 * Lists the reasons from copy.WhyChooseUs as cards with an icon each, then closes with one card of
 * figures set side by side. Texts and figures come from the copy, while the icons live here and
 * are matched to the features by position alone.
 */
import { Award, ChartColumn, Clock, CreditCard, MessageCircle, Repeat, ShieldCheck, Zap, type LucideIcon } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { IconTile } from '../widgets/IconTile';
import { Section } from '../widgets/Section';
import { SectionHeader } from '../widgets/SectionHeader';

/**
 * The order has to follow the features in the copy: the icon at index 2, Zap, goes to the third
 * feature. Moving a feature in the copy without moving its icon pairs them wrongly. A ninth
 * feature would find no entry and fall back to ShieldCheck.
 */
const FEATURE_ICONS: LucideIcon[] = [ShieldCheck, MessageCircle, Zap, ChartColumn, Clock, Repeat, Award, CreditCard];

export function WhyChooseUs() {
  const { t } = useTheme();
  const W = copy.WhyChooseUs;
  return (
    <Section>
      <SectionHeader badge={W.badge} title={W.title} subtitle={W.subtitle} />
      <View style={{ gap: 12 }}>
        {Object.values(W.features).map((f, i) => (
          <Card key={f.title} style={{ gap: 10 }}>
            <IconTile icon={FEATURE_ICONS[i] ?? ShieldCheck} />
            <Text style={{ fontSize: 18, fontWeight: '700' }}>{f.title}</Text>
            <Text style={{ fontSize: 14, lineHeight: 20, color: t.mutedForeground }}>{f.desc}</Text>
          </Card>
        ))}
        <Card style={{ flexDirection: 'row' }}>
          {Object.values(W.stats).map((s) => (
            <View key={s.label} style={{ flex: 1, alignItems: 'center', gap: 2 }}>
              <Text style={{ fontSize: 28, fontWeight: '700', color: t.primary }}>{s.value}</Text>
              <Text style={{ fontSize: 12, color: t.mutedForeground, textAlign: 'center' }}>{s.label}</Text>
            </View>
          ))}
        </Card>
      </View>
    </Section>
  );
}

export default WhyChooseUs;
