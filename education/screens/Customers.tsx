/*
 * Shows the customer profiles as a searchable list. The rows are loaded once through useLoaded and
 * again on focus or pull, and the search narrows them in memory, so typing sends no request. The
 * filtered result feeds both the cards and the count in the header.
 */
import { Search, Users } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { Avatar } from '@/ui/Avatar';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { contactLine, type CustomerRow, filterCustomers } from '../customerRows';
import { loadCustomers } from '../backend/records';

function CustomerCard({ c }: { c: CustomerRow }) {
  const { t } = useTheme();
  return (
    <Card style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Avatar name={c.name} size={44} />
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '600' }}>
          {c.name}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
          {c.email}
        </Text>
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>{contactLine(c)}</Text>
      </View>
    </Card>
  );
}

/**
 * Searching leaves rows untouched and derives shown from it, so clearing the text brings the full
 * list back without a reload.
 */
export default function Customers() {
  const { data: rows, error, refreshing, refresh } = useLoaded<CustomerRow[]>(loadCustomers, { refreshOnFocus: true });
  const [search, setSearch] = useState('');

  // Stays null until there are rows, which keeps "not loaded" apart from "nothing matches": an
  // empty array leads to the empty title, null does not. The header count follows the filter, so 2
  // customers become 1 when the search matches one of them. A load error is passed on only while
  // rows is missing, so a failed reload does not cover a list that is already there.
  const shown = useMemo(() => (rows ? filterCustomers(rows, search) : null), [rows, search]);

  return (
    <ListScreen
      title="Customers"
      description={shown ? `${shown.length} customers` : undefined}
      controls={
        <Input icon={Search} placeholder="Search customers" autoCapitalize="none" autoCorrect={false} value={search} onChangeText={setSearch} />
      }
      data={shown}
      error={rows ? null : error}
      keyExtractor={(c) => c.id}
      renderItem={(c) => <CustomerCard c={c} />}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={Users}
      emptyTitle="No customers found"
      skeletonHeight={72}
    />
  );
}
