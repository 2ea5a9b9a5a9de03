/*
 * Draws the invoice list with its search box, status filter, one pressable card per invoice and a
 * button to the form for a new one. The component keeps no list state itself: rows, total, search
 * text, status and paging come from useInvoiceList, and user input goes back through that hook's
 * setters. ListScreen receives all of it and handles the layout.
 */
import { router } from 'expo-router';
import { ChevronRight, FilePlus, FileText, Search } from 'lucide-react-native';
import React from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { money, STATUS_LABEL, STATUS_TONE } from '../invoiceModel';
import { useInvoiceList } from '../useInvoiceList';

/**
 * 'all' is passed on to list.setStatus like the three real statuses, so the hook has to know it as
 * a value.
 */
const FILTERS = [
  { value: 'all', label: 'All' },
  { value: 'paid', label: 'Paid' },
  { value: 'unpaid', label: 'Unpaid' },
  { value: 'void', label: 'Void' },
];

export default function Invoices() {
  const { t } = useTheme();
  // Typed text goes straight to list.setSearch; waiting for a pause before a request is not done
  // in this component.
  const list = useInvoiceList();
  // The detail screen loads its own copy of an invoice and shares no state with this list, so a
  // status changed there shows here once this reload has run.
  useRefreshOnFocus(list.reload);

  // The total is shown only after a first load, so a list still loading does not claim "All
  // invoices (0)". It counts the matches, not the rows fetched so far: with 25 invoices it reads
  // 25 while further pages are still to come. In a card, a status without an entry in STATUS_LABEL
  // is shown as its raw value, and the id is encoded because it becomes part of a path. The empty
  // title depends on list.filtered, so a search without matches does not read as an empty store.
  return (
    <ListScreen
      title="Invoices"
      description={
        list.loadedOnce
          ? `All invoices (${list.total})`
          : 'Created automatically when a customer pays. Create one by hand for a sale made outside the website.'
      }
      actions={
        <Button
          title="New invoice"
          size="sm"
          icon={<FilePlus size={16} color={t.primaryForeground} />}
          onPress={() => router.push('/(app)/accounting/invoices/new')}
        />
      }
      controls={
        <View style={{ gap: 10 }}>
          <Input
            icon={Search}
            placeholder="Invoice no, name or email"
            autoCapitalize="none"
            value={list.search}
            onChangeText={list.setSearch}
          />
          <Segmented scroll options={FILTERS} value={list.status} onChange={list.setStatus} />
        </View>
      }
      data={list.rows}
      error={list.error}
      keyExtractor={(i) => i.id}
      renderItem={(inv) => (
        <Pressable
          onPress={() => router.push(`/(app)/accounting/invoices/${encodeURIComponent(inv.id)}`)}
          style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
          accessibilityRole="button"
        >
          <Card style={{ gap: 10 }}>
            <View style={{ flexDirection: 'row', gap: 12 }}>
              <View style={{ flex: 1 }}>
                <Text style={{ fontWeight: '700', fontFamily: 'monospace', color: t.foreground }}>{inv.invoice_no}</Text>
                <Text numberOfLines={1} style={{ fontSize: 14, color: t.foreground }}>
                  {inv.customer_name}
                </Text>
                <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
                  {inv.customer_email || '—'}
                </Text>
              </View>
              <Text style={{ fontSize: 18, fontWeight: '700', color: t.foreground }}>{money(inv.total, inv.currency)}</Text>
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Badge label={STATUS_LABEL[inv.status] ?? inv.status} tone={STATUS_TONE[inv.status]} />
              <Text style={{ flex: 1, fontSize: 12, color: t.mutedForeground }}>
                {formatDate(inv.issued_at)} · {inv.source === 'auto' ? 'Auto' : 'Manual'}
              </Text>
              <ChevronRight size={18} color={t.mutedForeground} />
            </View>
          </Card>
        </Pressable>
      )}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={list.loadMore}
      footer={list.loadingMore ? <ActivityIndicator color={t.primary} style={{ paddingVertical: 12 }} /> : null}
      emptyIcon={FileText}
      emptyTitle={list.filtered ? 'No invoices match your filters' : 'No invoices yet'}
      emptyDescription="They appear here when a customer pays, or when you create one."
      skeletonHeight={96}
    />
  );
}
