/*
 * Lists bank transfers for staff to check and opens a sheet to decide on the one pressed. The
 * transfers are loaded in one request and filtered in memory, so switching between the two views
 * asks the server for nothing. Pressing a row stores it in selected, which opens ReviewSheet; the
 * sheet reports a decision through onDecided, and the list is loaded again instead of changing the
 * row locally. A decided payment then drops out of the review view by its new status.
 */
import { Banknote, ChevronRight } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { bdt } from '@/format/money';
import { Card } from '@/ui/Card';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Segmented } from '@/ui/Segmented';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBottomSpace } from '@/ui/useBottomSpace';
import { useLoaded } from '@/ui/useLoaded';
import { loadPaymentRows } from '../backend/payments';
import type { PaymentRow } from '../paymentRows';
import { ReviewSheet } from '../widgets/ReviewSheet';
import { StatusPill } from '../widgets/StatusPill';

type Filter = 'review' | 'all';

const LOAD_FAILED = 'Could not load payments.';
/**
 * Kept outside the component so that useLoaded gets the same function on every render. With the
 * limit of 300, the count in the filter label is that of the loaded rows, not of the whole store.
 */
const loadTransfers = () => loadPaymentRows({ bankTransferOnly: true, limit: 300 });

export default function ManualPayments() {
  const { t } = useTheme();
  const bottom = useBottomSpace();
  const { data: rows, error, refreshing, reload, refresh } = useLoaded<PaymentRow[]>(loadTransfers, { refreshOnFocus: true, failMessage: LOAD_FAILED });
  const [filter, setFilter] = useState<Filter>('review');
  // Holds the row as it was when pressed, not an id looked up in rows, so a reload neither closes
  // the open sheet nor swaps its content.
  const [selected, setSelected] = useState<PaymentRow | null>(null);

  // Worked out under either filter, because the label shows the count even while "All" is
  // selected. Before the first load it is empty, which gives "(0)".
  const inReview = useMemo(() => (rows ?? []).filter((r) => r.status === 'review'), [rows]);
  const shown = filter === 'review' ? inReview : rows ?? [];

  // FlatList shows this only when it has no rows to draw. The order of the cases matters: the
  // error goes first, so a failed load does not read as "Nothing to verify". After that, existing
  // rows mean the load is done and the view is just empty; no rows yet means it is still loading.
  let empty: React.ReactElement;
  if (error) empty = <Text style={{ color: t.destructive, padding: 16 }}>{error}</Text>;
  else if (rows)
    empty = (
      <EmptyState
        icon={Banknote}
        title={filter === 'review' ? 'Nothing to verify' : 'No bank transfers yet'}
        description="New bank transfer payments show up here."
      />
    );
  else
    empty = (
      <View style={{ gap: 12 }}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} height={100} style={{ borderRadius: 20 }} />
        ))}
      </View>
    );

  // In a card, provider and reference are filtered before joining, so no stray separator is left:
  // 'City Bank' and 'TRX1001' give "City Bank · TRX1001 · " and the date, while neither gives "— ·
  // " and the date. ReviewSheet stays mounted with a null row when closed, so a decision under way
  // can still report back.
  return (
    <View style={{ flex: 1, backgroundColor: t.background }}>
      <FlatList
        data={shown}
        keyExtractor={(r) => r.id}
        contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: bottom }}
        ListHeaderComponent={
          <View style={{ gap: 14, marginBottom: 4 }}>
            <PageHeader
              title="Manual payments"
              description="Customers who paid by bank transfer or QR. Check the screenshot against your bank statement, then approve or reject."
            />
            <Segmented
              options={[
                { value: 'review', label: `Needs verification (${inReview.length})` },
                { value: 'all', label: 'All' },
              ]}
              value={filter}
              onChange={(v) => setFilter(v as Filter)}
            />
          </View>
        }
        ListEmptyComponent={empty}
        renderItem={({ item: r }) => (
          <Pressable onPress={() => setSelected(r)} accessibilityRole="button" style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
            <Card style={{ gap: 6 }}>
              <View style={{ flexDirection: 'row', gap: 12 }}>
                <View style={{ flex: 1 }}>
                  <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600', color: t.foreground }}>
                    {r.customerName}
                  </Text>
                  <Text style={{ fontSize: 13, color: t.mutedForeground }}>{r.description || '—'}</Text>
                </View>
                <Text style={{ fontSize: 15, fontWeight: '700', color: t.foreground }}>৳{bdt(r.amount)}</Text>
              </View>
              <Text style={{ fontSize: 12, color: t.mutedForeground }}>
                {([r.provider, r.reference].filter(Boolean).join(' · ') || '—') + ' · ' + formatDateTime(r.createdAt)}
              </Text>
              <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
                <StatusPill status={r.status} />
                <ChevronRight size={18} color={t.mutedForeground} />
              </View>
            </Card>
          </Pressable>
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[t.primary]}
            tintColor={t.primary}
          />
        }
      />
      <ReviewSheet
        row={selected}
        onClose={() => setSelected(null)}
        onDecided={(id) => {
          // The decision may end after another row was opened. The updater sees the current
          // selection: a decision on A closes A's sheet but leaves B's open.
          setSelected((s) => (s?.id === id ? null : s));
          // Runs whichever sheet is open, so the list also learns of a decision that ended in the
          // background.
          void reload();
        }}
      />
    </View>
  );
}
