/*
 * Lists orders with a status filter and a search box, titled as orders for an administrator and as
 * services for a customer. The rows are loaded once and narrowed on the device, so typing or
 * changing the filter sends no request. A refresh or a return to the screen loads them again, and
 * the current filter and search then apply to the new rows.
 */
import { Search, ShoppingCart } from 'lucide-react-native';
import React, { memo, useMemo, useState } from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { taka } from '@/format/money';
import { useAuthContext } from '@/shell/AuthProvider';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadOrders } from '../backend/purchases';
import { filterOrders, ORDER_FILTERS, type OrderListItem } from '../orders';

// Memoised: the rows kept while a search narrows the list redraw only when their order changes.
const OrderRow = memo(function OrderRow({ order: o, admin }: { order: OrderListItem; admin: boolean }) {
  // An order without a number shows just its date: empty parts are dropped before joining, so no
  // separator is left hanging.
  const { t } = useTheme();
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        {/* One element less per row where there is no customer line: each one is work to drop. */}
        {admin ? (
          <View style={{ flex: 1 }}>
            <Text numberOfLines={2} style={{ fontSize: 15, fontWeight: '600', color: t.foreground }}>
              {o.packageName}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {o.customer}
            </Text>
          </View>
        ) : (
          <Text numberOfLines={2} style={{ flex: 1, fontSize: 15, fontWeight: '600', color: t.foreground }}>
            {o.packageName}
          </Text>
        )}
        <Text style={{ fontSize: 15, fontWeight: '700', color: t.foreground }}>{taka(o.amount)}</Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>
          {[o.orderNo, formatDate(o.createdAt)].filter(Boolean).join(' · ')}
        </Text>
        <StatusBadge status={o.status} />
      </View>
    </Card>
  );
});

/**
 * The role changes only the wording and the customer line; the loader is the same for both and is
 * not given the role.
 */
export default function Orders() {
  const { roles } = useAuthContext();
  const admin = roles?.profileRole === 'admin';
  const { data: rows, error, refreshing, refresh } = useLoaded<OrderListItem[]>(loadOrders, { refreshOnFocus: true });
  const [filter, setFilter] = useState('all');
  const [search, setSearch] = useState('');

  // Null, for rows not loaded yet, is kept apart from an empty list, which means that nothing
  // matched. The description counts the narrowed rows: 40 orders with 3 matches read "3 orders",
  // and before loading there is no count at all.
  const shown = useMemo(() => (rows ? filterOrders(rows, filter, search) : null), [rows, filter, search]);

  return (
    <ListScreen
      title={admin ? 'Orders' : 'My services'}
      description={shown ? `${shown.length} ${admin ? 'orders' : 'services'}` : undefined}
      controls={
        <View style={{ gap: 10 }}>
          <Input icon={Search} placeholder="Search" autoCapitalize="none" value={search} onChangeText={setSearch} />
          <Segmented scroll options={ORDER_FILTERS} value={filter} onChange={setFilter} />
        </View>
      }
      data={shown}
      error={error}
      keyExtractor={(o) => o.id}
      renderItem={(o) => <OrderRow order={o} admin={admin} />}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={ShoppingCart}
      emptyTitle={admin ? 'No orders found' : 'No services yet'}
      emptyDescription={admin ? 'Try a different filter or search.' : 'Browse the catalog to get started.'}
    />
  );
}
