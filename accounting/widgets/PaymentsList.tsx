/*
 * Loads the payment rows once through `useLoaded`, narrows them in memory by status and search
 * text, and shows the result as cards with a paid total per currency in the header. The filter
 * state never reaches the backend, so typing or switching a segment costs no request; only a
 * refresh reads the rows again. On paid rows an optional button asks the backend for the payment's
 * invoice and then navigates to it, guarded so that a late answer does not move a user who has
 * gone elsewhere.
 */
import { router, useNavigation } from 'expo-router';
import { CreditCard, FileText, Search } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { totalsText } from '@/format/currencyTotals';
import { formatDate } from '@/format/date';
import { bdt } from '@/format/money';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { useNewest } from '@/ui/useNewest';
import { invoiceFromPayment } from '../backend/invoices';
import { loadPaymentRows } from '../backend/payments';
import { filterPayments, PAYMENT_FILTERS, paidTotals, type PaymentRow } from '../paymentRows';

/**
 * `showCustomer` puts the customer's name and email on the card; without it the heading falls back
 * from description to method to "Payment". `showInvoice` adds the invoice button, and then only to
 * rows whose status is `paid`.
 */
export type PaymentsListProps = { title: string; showCustomer?: boolean; showInvoice?: boolean };

/**
 * Taka gets its sign directly before the number, while other currencies get their code and a
 * space, so a USD row starts with "USD ". The header totals go through here too, which keeps them
 * in the same form as the cards.
 */
export function amountText(row: Pick<PaymentRow, 'amount' | 'currency'>): string {
  return row.currency === 'BDT' ? `৳${bdt(row.amount)}` : `${row.currency} ${bdt(row.amount)}`;
}

/**
 * Defined outside the component so `useLoaded` receives the same function on each render.
 */
const loadAll = () => loadPaymentRows();

export function PaymentsList({ title, showCustomer = true, showInvoice = false }: PaymentsListProps) {
  const { t } = useTheme();
  // Unlike the other lists, this one is not read again on every return.
  const { data: rows, error, refreshing, refresh } = useLoaded<PaymentRow[]>(loadAll, { failMessage: 'Could not load payments.' });
  const [status, setStatus] = useState('all');
  const [search, setSearch] = useState('');
  const opening = useBusyMarkers<string>(null, { once: true });

  // Stays null until rows have arrived, which keeps "not loaded" apart from an empty match; the
  // header description is left out in that state.
  const shown = useMemo(() => (rows ? filterPayments(rows, status, search) : null), [rows, status, search]);

  const navigation = useNavigation();
  const asked = useNewest();
  const openInvoice = async (row: PaymentRow) => {
    // Starts as a refusal, because the real check exists only once `run` has called the work
    // below. Taking the turn inside that callback means a tap that starts no work cannot outdate
    // an earlier request.
    let isNewest = () => false;
    const done = await opening.run(row.id, () => {
      isNewest = asked.begin();
      return invoiceFromPayment(row.id);
    });
    if (!done) return;
    const res = done.value;
    // A failure is reported even if the user has moved on; only the navigation depends on still
    // being here. Focus is read after the wait, so it reflects the present screen.
    if (!res.ok) showAlert('Could not open the invoice', res.error);
    // Opened only while the user still waits for it here: not after another invoice was asked
    // for, nor once they have left the list.
    else if (isNewest() && navigation.isFocused()) router.push(`/(app)/accounting/invoices/${encodeURIComponent(res.data.id)}`);
  };

  return (
    <ListScreen
      title={title}
      description={shown ? `${shown.length} shown · ${totalsText(paidTotals(shown), (amount, currency) => amountText({ amount, currency }))} paid` : undefined}
      controls={
        <View style={{ gap: 10 }}>
          <Input icon={Search} placeholder="Search payments" autoCapitalize="none" value={search} onChangeText={setSearch} />
          <Segmented scroll options={PAYMENT_FILTERS} value={status} onChange={setStatus} />
        </View>
      }
      data={shown}
      error={error}
      keyExtractor={(r) => r.id}
      renderItem={(r) => (
        <Card style={{ gap: 6 }}>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <Text numberOfLines={1} style={{ flex: 1, fontSize: 15, fontWeight: '600', color: t.foreground }}>
              {showCustomer ? r.customerName : r.description || r.method || 'Payment'}
            </Text>
            <Text style={{ fontSize: 15, fontWeight: '700', color: t.foreground }}>{amountText(r)}</Text>
          </View>
          {showCustomer ? (
            <>
              <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
                {r.customerEmail}
              </Text>
              {r.description ? <Text style={{ fontSize: 13, color: t.foreground }}>{r.description}</Text> : null}
            </>
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <Text style={{ flex: 1, fontSize: 12, color: t.mutedForeground }}>
              {([r.method, r.provider, r.reference].filter(Boolean).join(' · ') || '—') + ' · ' + formatDate(r.createdAt)}
            </Text>
            <StatusBadge status={r.status} />
          </View>
          {showInvoice && r.status === 'paid' ? (
            <Button
              title="Invoice"
              size="sm"
              variant="outline"
              icon={<FileText size={14} color={t.foreground} />}
              loading={opening.isBusy(r.id)}
              onPress={() => openInvoice(r)}
            />
          ) : null}
        </Card>
      )}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={CreditCard}
      emptyTitle="No payments found"
      emptyDescription="Try a different filter or search."
    />
  );
}

export default PaymentsList;
