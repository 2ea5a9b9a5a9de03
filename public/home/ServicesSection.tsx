/*
 * Draws one home section for a service category from a block of texts and a list of services. The
 * parent passes both in together with the loading flag, so nothing is fetched here. While loading,
 * two skeletons hold the place of the rail; afterwards up to limit cards appear, followed by a
 * closing card with the block's own call to action. A card opens the service inside the app,
 * whereas its call to action leads to the service's web page.
 */
import { router } from 'expo-router';
import React from 'react';
import { View } from 'react-native';
import type { SiteService } from '@/site/content';
import { openWeb } from '@/site/openWeb';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { CardRail } from '../widgets/CardRail';
import { CtaButton } from '../widgets/CtaButton';
import { Section } from '../widgets/Section';
import { SectionHeader } from '../widgets/SectionHeader';
import { ServiceCard } from '../widgets/ServiceCard';
import { SkeletonBlock } from '../widgets/SkeletonBlock';
import { useRailWidth } from '../widgets/useRailWidth';
import { serviceWebPath, type ServiceBlock } from './serviceBlocks';

/**
 * The services are shown as given, without a check against block.category, so the caller has to
 * pass a list that matches the block.
 */
type Props = { block: ServiceBlock; services: SiteService[]; loading: boolean; limit?: number };

export function ServicesSection({ block, services, loading, limit = 3 }: Props) {
  const { t } = useTheme();
  const width = useRailWidth();
  // An empty list hides the section only after loading; before that, it says nothing about what
  // will arrive. The hooks stand above so that they run on every render.
  if (!loading && services.length === 0) return null;
  // The button to the full list appears when something was cut off: with the default limit of 3,
  // three services show no button, while four show three cards and the button.
  return (
    <Section>
      <SectionHeader badge={block.copy.badge} title={block.copy.title} subtitle={block.copy.subtitle} orange={block.orange} />
      {loading ? (
        <View style={{ gap: 12 }}>
          <SkeletonBlock />
          <SkeletonBlock />
        </View>
      ) : (
        <CardRail>
          {services.slice(0, limit).map((s) => (
            <ServiceCard
              key={s.id}
              service={s}
              width={width}
              categoryLabel={block.copy.categoryLabel}
              ctaLabel={block.cta}
              onOpen={() => router.push({ pathname: '/(public)/service/[slug]', params: { slug: s.slug } } as never)}
              onCta={() => openWeb(serviceWebPath(s))}
            />
          ))}
        </CardRail>
      )}
      <Card style={{ marginTop: 20, alignItems: 'center', gap: 12 }}>
        {!loading && services.length > limit ? (
          <CtaButton
            title={block.copy.viewAll}
            onPress={() => router.push({ pathname: '/(public)/services', params: { category: block.category } } as never)}
          />
        ) : null}
        <Text style={{ fontSize: 18, fontWeight: '700', textAlign: 'center' }}>{block.bottom.title}</Text>
        <Text style={{ fontSize: 14, lineHeight: 20, color: t.mutedForeground, textAlign: 'center' }}>{block.bottom.blurb}</Text>
        <CtaButton variant="outline" title={block.bottom.cta} onPress={() => openWeb(block.bottom.href)} />
      </Card>
    </Section>
  );
}

export default ServicesSection;
