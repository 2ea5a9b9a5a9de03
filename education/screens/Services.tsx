import { router } from 'expo-router';
import { Briefcase } from 'lucide-react-native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { CATALOGUE_FILTERS, type CatalogueItem, filterCatalogue } from '../catalogue';
import { loadCatalogue } from '../data';
import { ServiceCard } from '../widgets/ServiceCard';

export default function Services() {
  const { roles } = useAuthContext();
  const [items, setItems] = useState<CatalogueItem[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [category, setCategory] = useState('all');

  const load = useCallback(async () => {
    const res = await loadCatalogue();
    if (res.error !== null) setError(res.error);
    else {
      setError(null);
      setItems(res.data);
    }
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);
  useRefreshOnFocus(load);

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
      onRefresh={() => {
        setRefreshing(true);
        void load();
      }}
      emptyIcon={Briefcase}
      emptyTitle="No services found"
    />
  );
}
