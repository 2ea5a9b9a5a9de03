/*
 * Frames the project rail for the home page with a header, a link to the full list and a card
 * inviting contact. It calls useProjects itself to decide whether to show anything, while
 * ProjectCards makes its own call for the cards.
 */
import { router } from 'expo-router';
import React from 'react';
import { View } from 'react-native';
import { useProjects } from '@/site/content';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { CtaButton } from '../widgets/CtaButton';
import { Section } from '../widgets/Section';
import { SectionHeader } from '../widgets/SectionHeader';
import { ProjectCards } from './ProjectCards';

export function Projects() {
  const { t } = useTheme();
  const { data, loading } = useProjects();
  const P = copy.ProjectsSection;
  // Once loading has ended with no projects, the whole section goes, the contact card included.
  // During loading it stays, with the rail still empty. The rail's limit and the button's
  // threshold are both 6 and must change together: seven projects give six cards and the button.
  if (!loading && !data?.length) return null;
  return (
    <Section>
      <SectionHeader badge={P.badge} title={P.title} subtitle={P.subtitle} orange />
      <ProjectCards limit={6} rail />
      {(data?.length ?? 0) > 6 ? (
        <View style={{ alignItems: 'center', marginTop: 16 }}>
          <CtaButton variant="outline" title="View all projects" onPress={() => router.push('/(public)/projects' as never)} />
        </View>
      ) : null}
      <Card style={{ marginTop: 20, alignItems: 'center', gap: 12 }}>
        <Text style={{ fontSize: 16, color: t.mutedForeground, textAlign: 'center' }}>{P.ctaBlurb}</Text>
        <CtaButton title={P.cta} onPress={() => router.push('/(public)/contact' as never)} />
      </Card>
    </Section>
  );
}

export default Projects;
