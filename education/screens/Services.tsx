/*
 * Loads the service catalogue and shows it as a list that one category filter narrows. The loaded
 * items live in useLoaded and the chosen category in local state, so a new category is applied to
 * the items already held. Pressing a card hands only the item's id to the package route.
 */
import { router } from 'expo-router';
import { Briefcase } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useLoaded } from '@/ui/useLoaded';
import { CATALOGUE_FILTERS, type CatalogueItem, filterCatalogue } from '../catalogue';
import { loadCatalogue } from '../backend/purchases';
import { ServiceCard } from '../widgets/ServiceCard';

export default function Services() {
  const { roles } = useAuthContext();
  // Asks for a reload whenever the screen regains focus, so a return from the package screen
  // refreshes the list.
  const { data: items, error, refreshing, refresh } = useLoaded<CatalogueItem[]>(loadCatalogue, { refreshOnFocus: true });
  const [category, setCategory] = useState('all');

  // Null is passed through instead of becoming an empty list, which keeps "nothing loaded yet"
  // apart from "no item in this category".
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
