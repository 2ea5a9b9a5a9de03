/*
 * Shows the list of services, narrowed by a category that comes from the route or from the guest's
 * pick. The route parameter and the segmented control both write one filter state, and every
 * render derives the visible services from it and the loaded data. The list area then shows
 * skeletons, an error, an empty notice or the cards. A refresh runs the hook's reload and leaves
 * the filter as it is.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Briefcase } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SERVICE_CATEGORIES } from '@/site/constants';
import { useServices } from '@/site/content';
import { copy } from '@/site/copy';
import { openWeb } from '@/site/openWeb';
import { plural } from '@/site/text';
import { EmptyState } from '@/ui/EmptyState';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { filterFromParam, passes, type ServiceFilter } from '../services/categoryFilter';
import { categoryBadge, categoryCta, webPathOf } from '../services/serviceCopy';
import { Highlighted } from '../widgets/Highlighted';
import { Pill } from '../widgets/Pill';
import { PublicScreen } from '../widgets/PublicScreen';
import { ServiceCard } from '../widgets/ServiceCard';
import { SkeletonBlock } from '../widgets/SkeletonBlock';

/**
 * Built once when the module loads: 'all' first, then the categories in the order of
 * SERVICE_CATEGORIES. Each category needs a label under copy.ServicesPage.category.
 */
const OPTIONS = [
  { value: 'all', label: 'All' },
  ...SERVICE_CATEGORIES.map((c) => ({ value: c, label: copy.ServicesPage.category[c] })),
];

export default function Services() {
  const { t } = useTheme();
  const { category } = useLocalSearchParams<{ category?: string }>();
  // The initializer runs on the first render only, so a link that carries a category opens already
  // filtered, with no flash of the full list.
  const [filter, setFilter] = useState<ServiceFilter>(() => filterFromParam(category, 'all'));
  const { data, loading, error, reload } = useServices();
  const S = copy.ServicesPage;

  // Only a change of the parameter moves the filter; the guest's own pick survives the same value.
  useEffect(() => {
    // The updater form supplies the current filter as the fallback, so filter itself can stay out
    // of the dependency list.
    setFilter((current) => filterFromParam(category, current));
  }, [category]);

  // Missing data counts as an empty list here, which is why the loading and error branches must
  // come before the empty one.
  const shown = (data ?? []).filter((s) => passes(filter, s.category));

  let list: React.ReactNode;
  if (loading) {
    list = (
      <>
        <SkeletonBlock />
        <SkeletonBlock />
      </>
    );
  } else if (error) {
    list = <EmptyState icon={Briefcase} title="Could not load services" description={error} />;
  } else if (shown.length === 0) {
    // Reached both when there are no services at all and when the chosen category holds none.
    list = <EmptyState icon={Briefcase} title={copy.Common.comingSoon} description={S.emptyBody} />;
  } else {
    // The count follows the filter: with 7 services loaded and 3 in the chosen category, the line
    // is built from 3. A rejected openWeb is dropped without a message.
    list = (
      <>
        <Text style={{ fontSize: 14, color: t.mutedForeground }}>{plural(S.offeringsAvailable, shown.length) + ' available'}</Text>
        {shown.map((s) => (
          <ServiceCard
            key={s.id}
            service={s}
            categoryLabel={categoryBadge(s.category)}
            ctaLabel={categoryCta(s.category)}
            onOpen={() => router.push({ pathname: '/(public)/service/[slug]', params: { slug: s.slug } } as never)}
            onCta={() => openWeb(webPathOf(s)).catch(() => undefined)}
          />
        ))}
      </>
    );
  }

  return (
    <PublicScreen onRefresh={reload}>
      <View style={{ padding: 16, gap: 16 }}>
        <View style={{ alignItems: 'center', gap: 12, paddingTop: 8 }}>
          <Pill label={S.badge} />
          <Highlighted text={S.title} size={34} />
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{S.subtitle}</Text>
        </View>
        <View testID="service-filter">
          <Segmented scroll options={OPTIONS} value={filter} onChange={(v) => setFilter(v as ServiceFilter)} />
        </View>
        {list}
      </View>
    </PublicScreen>
  );
}
