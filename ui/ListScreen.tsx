import type { LucideIcon } from 'lucide-react-native';
import React from 'react';
import { FlatList, Platform, RefreshControl, View } from 'react-native';
import { EmptyState } from './EmptyState';
import { PageHeader } from './PageHeader';
import { Skeleton } from './Skeleton';
import { Text } from './Text';
import { useTheme } from './theme';
import { useBottomSpace } from './useBottomSpace';

/**
 * How many screen heights of rows stay mounted around the visible one, itself included. A browser
 * draws rows as fast as a wheel scrolls, so one screen either side is enough there; a phone's
 * fling outruns that, so it keeps two.
 */
export const LIST_WINDOW_SCREENS = Platform.OS === 'web' ? 3 : 5;

export type ListScreenProps<T> = {
  title: string;
  description?: string;
  actions?: React.ReactNode;
  controls?: React.ReactNode;
  data: readonly T[] | null;
  error?: string | null;
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => React.ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  emptyIcon?: LucideIcon;
  emptyTitle: string;
  emptyDescription?: string;
  skeletonHeight?: number;
  onEndReached?: () => void;
  footer?: React.ReactElement | null;
};

export function ListScreen<T>({
  title,
  description,
  actions,
  controls,
  data,
  error,
  keyExtractor,
  renderItem,
  refreshing = false,
  onRefresh,
  emptyIcon,
  emptyTitle,
  emptyDescription,
  skeletonHeight = 90,
  onEndReached,
  footer,
}: ListScreenProps<T>) {
  const { t } = useTheme();
  const bottom = useBottomSpace();

  let placeholder: React.ReactElement;
  if (error) {
    placeholder = <Text style={{ color: t.destructive, padding: 16 }}>{error}</Text>;
  } else if (data) {
    placeholder = <EmptyState icon={emptyIcon} title={emptyTitle} description={emptyDescription} />;
  } else {
    placeholder = (
      <View style={{ gap: 12 }}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} height={skeletonHeight} style={{ borderRadius: 20 }} />
        ))}
      </View>
    );
  }

  return (
    <FlatList
      style={{ flex: 1, backgroundColor: t.background }}
      contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: bottom }}
      data={data ?? []}
      keyExtractor={(item) => keyExtractor(item)}
      renderItem={({ item }) => renderItem(item)}
      keyboardShouldPersistTaps="handled"
      // Fewer screens stay mounted than the default 21: every mounted row is work to redraw or
      // drop when a search or filter changes the rows.
      windowSize={LIST_WINDOW_SCREENS}
      ListHeaderComponent={
        <View style={{ gap: 14, marginBottom: 4 }}>
          <PageHeader title={title} description={description} actions={actions} />
          {controls ?? null}
        </View>
      }
      ListEmptyComponent={placeholder}
      ListFooterComponent={footer ?? null}
      onEndReached={onEndReached ? () => onEndReached() : undefined}
      onEndReachedThreshold={0.5}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[t.primary]}
          tintColor={t.primary}
          progressBackgroundColor={t.card}
        />
      }
    />
  );
}

export default ListScreen;
