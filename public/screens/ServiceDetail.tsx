/*
 * Shows one service, chosen by the slug in the route. `ServiceDetail` reads the slug, loads the
 * service and decides between a placeholder, a "not found" message and the content. `ServiceBody`
 * then draws a loaded service and leaves its optional parts out when they are empty. Buying
 * happens on the web site, so the button opens the service's web page instead of another screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { Briefcase, Check } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useService, type SiteService } from '@/site/content';
import { openWeb } from '@/site/openWeb';
import { servicePricing } from '@/site/servicePricing';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { categoryBadge, categoryCta, webPathOf } from '../services/serviceCopy';
import { CtaButton } from '../widgets/CtaButton';
import { Gradientish } from '../widgets/Gradientish';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';
import { RemoteImage } from '../widgets/RemoteImage';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

/**
 * Expects a loaded service, so it needs no checks for missing data of its own.
 */
function ServiceBody({ service }: { service: SiteService }) {
  const { t } = useTheme();
  // `discount` is the sale price, not the amount taken off. A price of 25,000 with a discount of
  // 19,999 gives the label ৳19,999, the struck-out original ৳25,000 and a note that 5,001 or 20%
  // is saved. Without a valid sale price there is no original and no note.
  const price = servicePricing(service.price, service.discount, service.currency);
  // Features are plain strings that may repeat, so they are keyed by their index. A failure to
  // open the browser is swallowed, which keeps it from becoming an unhandled rejection.
  return (
    <>
      <Card style={{ padding: 0, overflow: 'hidden' }}>
        <RemoteImage uri={service.image} aspect={16 / 9} fallback={<Gradientish />} />
      </Card>
      <Pill label={categoryBadge(service.category)} />
      <Text accessibilityRole="header" style={{ fontSize: 28, lineHeight: 34, fontWeight: '700', textAlign: 'center' }}>
        {service.title}
      </Text>
      {service.details ? <Text style={{ fontSize: 15, lineHeight: 23, color: t.mutedForeground }}>{service.details}</Text> : null}
      {service.features.length > 0 ? (
        <Card style={{ gap: 10 }}>
          <Text style={{ fontSize: 17, fontWeight: '700' }}>Key features</Text>
          {service.features.map((feature, i) => (
            <View key={i} style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
              <Check size={18} color={t.success} style={{ marginTop: 2 }} />
              <Text style={{ flex: 1, fontSize: 15, lineHeight: 22 }}>{feature}</Text>
            </View>
          ))}
        </Card>
      ) : null}
      <Card testID="price-card" style={{ alignItems: 'center', gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 10 }}>
          <Text style={{ fontSize: 30, lineHeight: 38, fontWeight: '700' }}>{price.label}</Text>
          {price.original ? (
            <Text style={{ fontSize: 16, color: t.mutedForeground, textDecorationLine: 'line-through' }}>{price.original}</Text>
          ) : null}
        </View>
        {price.note ? <Text style={{ fontSize: 14, fontWeight: '500', color: t.success }}>{price.note}</Text> : null}
        <View style={{ alignSelf: 'stretch', marginTop: 4 }}>
          <CtaButton title={categoryCta(service.category)} onPress={() => openWeb(webPathOf(service)).catch(() => undefined)} />
        </View>
      </Card>
    </>
  );
}

export default function ServiceDetail() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  // A route parameter can arrive as a list, in which case the first entry counts: ['site', 'x']
  // gives 'site'. The fallback makes sure that the hook gets a string even when the slug is
  // missing.
  const key = (Array.isArray(slug) ? slug[0] : slug) ?? '';
  // Keyed by the slug: a newer slug starts over and a late reply for an older one is dropped.
  const { data, loading, error } = useService(key);
  // A slug that matches nothing ends without data and without an error, so the fixed description
  // is shown; a failed load shows its own message under the same title. Keying the body by the
  // service's id builds it anew for another service, so no state inside it carries over.
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>
        {loading ? (
          <SkeletonBlock height={320} />
        ) : error || !data ? (
          <EmptyState icon={Briefcase} title="Service not found" description={error ?? 'This service is no longer available.'} />
        ) : (
          <ServiceBody key={data.id} service={data} />
        )}
      </View>
    </PublicScreen>
  );
}
