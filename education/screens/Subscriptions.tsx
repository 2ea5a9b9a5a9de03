/*
 * Shows the signed-in user's active plans and invoices, with a payment button on invoices that can
 * be paid online. The user's id decides the loader, useLoaded runs it, and the result is split
 * between the Plan and Invoice rows. An error takes precedence over data, and skeletons fill the
 * screen while there is neither.
 */
import * as WebBrowser from 'expo-web-browser';
import { CreditCard, Repeat } from 'lucide-react-native';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { type BillingInvoice, type BillingSchedule, billingMoney, intervalLabel, invoiceStatusBadge, isPayable } from '../billing';
import { loadSubscriptions, type Subscriptions as Loaded } from '../backend/records';

/**
 * Puts a separator after a description only if there is one: "Hosting" gives "Hosting · ", while
 * null or an empty string gives nothing, so the line never starts with a stray dot.
 */
const lead = (description: string | null) => (description ? `${description} · ` : '');

/**
 * The first row has no top border, so lines appear only between rows. A plan described as
 * "Hosting" without a next invoice date reads "Hosting · no upcoming invoice".
 */
function Plan({ plan, first }: { plan: BillingSchedule; first: boolean }) {
  const { t } = useTheme();
  return (
    <View style={[{ paddingVertical: 10 }, first ? null : { borderTopWidth: 1, borderTopColor: t.border }]}>
      <Text style={{ fontSize: 16, fontWeight: '600' }}>{`${billingMoney(plan.amount, plan.currency)} · ${intervalLabel(plan.interval)}`}</Text>
      <Text style={{ fontSize: 13, color: t.mutedForeground }}>
        {lead(plan.description) + (plan.next_invoice_on ? `next invoice ${formatDate(plan.next_invoice_on)}` : 'no upcoming invoice')}
      </Text>
    </View>
  );
}

/**
 * The button needs both a payable status and a checkout link; either one alone leaves the row
 * without it. The paid date is added after the due date only when paid_at is set.
 */
function Invoice({ invoice, first }: { invoice: BillingInvoice; first: boolean }) {
  const { t } = useTheme();
  const badge = invoiceStatusBadge(invoice.status);
  // Held in a const so that the check in the markup still narrows it to a string inside the press
  // handler, which runs later. TypeScript would not carry a check on the property itself into that
  // closure.
  const url = invoice.checkout_url;
  // A browser that fails to open is ignored through the catch, so the press leaves no unhandled
  // rejection behind.
  return (
    <View style={[{ paddingVertical: 10, gap: 4 }, first ? null : { borderTopWidth: 1, borderTopColor: t.border }]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={{ flex: 1, fontSize: 16, fontWeight: '600' }}>{billingMoney(invoice.amount, invoice.currency)}</Text>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      <Text style={{ fontSize: 13, color: t.mutedForeground }}>
        {`${lead(invoice.description)}due ${formatDate(invoice.due_on)}${invoice.paid_at ? ` · paid ${formatDate(invoice.paid_at)}` : ''}`}
      </Text>
      {isPayable(invoice) && url ? (
        <Button title="Pay now" size="sm" onPress={() => void WebBrowser.openBrowserAsync(url).catch(() => undefined)} style={{ marginTop: 4 }} />
      ) : null}
    </View>
  );
}

export default function Subscriptions() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  // Reduced to the plain id so that the memo below compares a string and not a user object, which
  // may be replaced while the id stays the same.
  const userId = user?.id ?? null;
  // The loader keeps its identity until the user id changes; an inline function would be a new one
  // on every render. Without a user it is null, so loadSubscriptions is never called without an
  // id.
  const loader = useMemo(() => (userId ? () => loadSubscriptions(userId) : null), [userId]);
  // A failure shows its message in place of the plans and invoices held.
  const { data, error, refreshing, refresh } = useLoaded<Loaded>(loader, { refreshOnFocus: true });

  // Only an explicit true counts, so a plan whose active flag is null or missing is left out.
  // Before any data arrives this is an empty list.
  const active = data?.plans.filter((p) => p.active === true) ?? [];

  // The invoices are listed in the order they were loaded, and both cards have their own empty
  // state, so a user with old invoices but no active plan still sees the payment history.
  return (
    <Screen
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <PageHeader title="Subscriptions" description="Your recurring plans and payment history." />
      {error ? (
        <Card>
          <Text style={{ color: t.destructive }}>{error}</Text>
        </Card>
      ) : data ? (
        <>
          <Card>
            <CardHeader title="Active plans" />
            {active.length ? active.map((p, i) => <Plan key={p.id} plan={p} first={i === 0} />) : <EmptyState icon={Repeat} title="No active subscriptions" />}
          </Card>
          <Card>
            <CardHeader title="Invoices" />
            {data.invoices.length ? (
              data.invoices.map((inv, i) => <Invoice key={inv.id} invoice={inv} first={i === 0} />)
            ) : (
              <EmptyState icon={CreditCard} title="No invoices yet" />
            )}
          </Card>
        </>
      ) : (
        <>
          <Skeleton height={90} style={{ borderRadius: 20 }} />
          <Skeleton height={140} style={{ borderRadius: 20 }} />
        </>
      )}
    </Screen>
  );
}
