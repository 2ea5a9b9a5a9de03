/*
 * Lays out the projects page: a centred heading, the project cards and a closing card whose button
 * leads to the contact page. The page holds no state and does no loading itself.
 */
import { router } from 'expo-router';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { ProjectCards } from '../home/ProjectCards';
import { CtaButton } from '../widgets/CtaButton';
import { Highlighted } from '../widgets/Highlighted';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';

export default function ProjectsPage() {
  // The theme is used here only for the muted colour of the two paragraphs.
  const { t } = useTheme();
  const P = copy.ProjectsSection;
  // `ProjectCards` gets no props, so it has to find its own projects. The contact page is pushed,
  // which leaves this page in the history to go back to.
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>
        <View style={{ alignItems: 'center', gap: 12, paddingTop: 8 }}>
          <Pill label={P.badge} orange />
          <Highlighted text={P.title} size={34} />
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{P.subtitle}</Text>
        </View>
        <ProjectCards />
        <Card style={{ alignItems: 'center', gap: 12 }}>
          <Text style={{ fontSize: 16, lineHeight: 24, color: t.mutedForeground, textAlign: 'center' }}>{P.ctaBlurb}</Text>
          <CtaButton title={P.cta} onPress={() => router.push('/(public)/contact' as never)} />
        </Card>
      </View>
    </PublicScreen>
  );
}
