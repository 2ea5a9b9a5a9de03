/*
 * Shows the invoice named by the route's id and lets the user share it, mark it as paid or void
 * it. The id feeds a memoised loader, and its reply decides between an error card, a skeleton and
 * the invoice sheet. A status change runs under a busy marker keyed by invoice id, so its outcome
 * belongs to the invoice it began on, even if another is on screen when it ends. A successful
 * change is not patched in locally: the invoice is loaded again.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { ArrowLeft, Ban, CheckCircle2, Share2 } from 'lucide-react-native';
import React, { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { shareText } from '@/ui/share';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { confirmFirst } from '@/ui/confirmFirst';
import { changeInvoiceStatus, type InvoiceDetailReply, loadInvoice } from '../backend/invoices';
import { canMoveInvoice, type InvoiceStatusMove } from '../invoiceModel';
import { invoiceShareText } from '../invoiceShare';
import { InvoiceSheet } from '../widgets/InvoiceSheet';

/**
 * Used with replace, so the screen being left does not stay behind in the history.
 */
const LIST = '/(app)/accounting/invoices';

export default function InvoiceDetail() {
  const { t } = useTheme();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as an array; the first entry counts, so ['a', 'b'] gives 'a'.
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  // Status changes in flight, each with the invoice it was started on.
  const changing = useBusyMarkers<string>(null, { once: true });
  // The move last started on each invoice, which tells the two buttons apart. Entries are not
  // removed when a change ends, so one means something only while the busy marker for the same id
  // is set.
  const [changeKind, setChangeKind] = useState<Record<string, InvoiceStatusMove>>({});
  // Written on every render because change goes on after an await, where its own closure would
  // still hold the id of the render that started it.
  const shownId = useRef(id);
  shownId.current = id;

  // Memoised so the loader keeps its identity until the id changes. Without an id there is nothing
  // to load, hence null.
  const loader = useMemo(() => (id ? () => loadInvoice(id) : null), [id]);
  // Another invoice: nothing of the one shown stays, so the skeleton stands until it arrives.
  const { data: reply, error, refreshing, reload: load, refresh } = useLoaded<InvoiceDetailReply>(loader, { key: id, refreshOnFocus: true });

  // Acts on the invoice the user saw and confirmed, whatever the route shows by the time it ends.
  const change = async (invoiceId: string, status: InvoiceStatusMove) => {
    const done = await changing.run(invoiceId, () => {
      setChangeKind((k) => ({ ...k, [invoiceId]: status }));
      return changeInvoiceStatus(invoiceId, status);
    });
    // A falsy result carries no reply to read, so neither an alert nor a reload follows.
    if (!done) return;
    const res = done.value;
    // A refusal is said even over another invoice; a success reloads only the one it changed.
    if (!res.ok) showAlert('Could not update the invoice', res.error);
    else if (shownId.current === invoiceId) void load();
  };

  if (!reply) {
    return (
      <Screen>
        <PageHeader title="Invoice" />
        {error ? (
          <Card style={{ gap: 12 }}>
            <Text style={{ color: t.destructive }}>{error}</Text>
            <Button title="Back to invoices" variant="outline" onPress={() => router.replace(LIST)} />
          </Card>
        ) : (
          <Skeleton height={320} style={{ borderRadius: 20 }} />
        )}
      </Screen>
    );
  }

  // Actions below use the loaded invoice's id. On success change compares it with the route's id,
  // so the two must be the same string for the reload to happen.
  const inv = reply.invoice;
  // Null unless a change is running on this very invoice. With 'paid' running, "Mark as paid"
  // spins and both buttons are disabled.
  const busy = changing.isBusy(inv.id) ? (changeKind[inv.id] ?? null) : null;
  // Voiding is final, so it asks first, while "Mark as paid" runs at once. The id and number are
  // captured together, so the confirmed action hits the invoice named in the dialog.
  const askVoid = () =>
    changing.ask(
      inv.id,
      confirmFirst({ title: `Void ${inv.invoice_no}?`, message: 'The invoice stays on record marked VOID and its number is not reused. This cannot be undone.', confirm: 'Void invoice' }, () => {
        void change(inv.id, 'void');
      }),
    );

  return (
    <Screen
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <Button
          title="All invoices"
          variant="ghost"
          size="sm"
          icon={<ArrowLeft size={16} color={t.foreground} />}
          onPress={() => (router.canGoBack() ? router.back() : router.replace(LIST))}
          style={{ paddingHorizontal: 4 }}
        />
        <Text style={{ fontSize: 12, color: t.mutedForeground }}>{inv.source === 'auto' ? 'Auto from a payment' : 'Created by hand'}</Text>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <Button title="Share" size="sm" icon={<Share2 size={16} color={t.primaryForeground} />} onPress={() => void shareText(invoiceShareText(reply))} />
        {canMoveInvoice(inv.status, 'paid') ? (
          <Button
            title="Mark as paid"
            size="sm"
            variant="outline"
            icon={<CheckCircle2 size={16} color={t.foreground} />}
            loading={busy === 'paid'}
            disabled={busy !== null}
            onPress={() => void change(inv.id, 'paid')}
          />
        ) : null}
        {canMoveInvoice(inv.status, 'void') ? (
          <Button
            title="Void"
            size="sm"
            variant="outline"
            icon={<Ban size={16} color={t.destructive} />}
            loading={busy === 'void'}
            disabled={busy !== null}
            onPress={askVoid}
          />
        ) : null}
      </View>
      <InvoiceSheet invoice={inv} banks={reply.banks ?? []} company={reply.company} />
    </Screen>
  );
}
