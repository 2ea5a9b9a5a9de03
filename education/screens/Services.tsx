import { router } from 'expo-router';
import { Briefcase } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useLoadedRows } from '@/ui/useLoadedRows';
import { CATALOGUE_FILTERS, type CatalogueItem, filterCatalogue } from '../catalogue';
import { loadCatalogue } from '../data';
import { ServiceCard } from '../widgets/ServiceCard';

export default function Services() {
  const { roles } = useAuthContext();
  const { rows: items, error, refreshing, refresh } = useLoadedRows<CatalogueItem>(loadCatalogue);
  const [category, setCategory] = useState('all');

  const shown = useMemo(() => (items ? filterCatalogue(items, category) : null), [items, category]);

  return (
    <ListScreen
      title={roles?.profileRole === 'admin' ? 'Services' : 'Packages'}
      description="Software, marketing and customer service offerings."
      controls={<Segmented scroll options={CATALOGUE_FILTERS} value={category} onChange={setCategory} />}
      data={shown}
      error={error}
      keyExtractor={(i) => i.id}
      renderItem={(item) => (
        <ServiceCard item={item} onPress={() => router.push({ pathname: '/(app)/education/package', params: { id: item.id } })} />
      )}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={Briefcase}
      emptyTitle="No services found"
    />
  );
}
