/*
 * Draws the education home screen, either as an administrator's overview or as a customer's own
 * account, depending on the roles. Data reaches it by two ways: a read that was started before the
 * screen mounted, or a load of its own. The component picks the loader, hands it to useLoaded and
 * passes the result down to one of two views. Those views hold no state; null data makes them draw
 * placeholders, and the refresh handler they get runs the same loader again.
 */
import { router } from 'expo-router';
import { BookOpen, Clock, CreditCard, DollarSign, ShoppingCart, Users, Zap } from 'lucide-react-native';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { groupWhole, taka } from '@/format/money';
import { homeOr, totalsText } from '@/format/currencyTotals';
import { useAuthContext } from '@/shell/AuthProvider';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { EmptyState } from '@/ui/EmptyState';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { StatCard } from '@/ui/StatCard';
import { StatGrid, StatGridError, StatGridLoading } from '@/ui/StatGrid';
import { StatusBadge } from '@/ui/StatusBadge';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { ok, type Result } from '@/shell/result';
import type { WarmRead } from '@/shell/warmRead';
import { useLoaded } from '@/ui/useLoaded';
import { type AdminDashboard, type CustomerDashboard, loadAdmin, loadCustomer } from '../backend/dashboard';
import { warmedAdminDashboard, warmedCustomerDashboard, warmEducationDashboard } from '../dashboardWarm';
import { isEducationAdmin } from '../educationScreens';

/**
 * Writes one currency's total, with taka for the home currency and the currency's own sign for
 * others; totalsText joins them, as in "৳207,000 · $2,500".
 */
const money = homeOr(taka);
/**
 * Returns a press handler, so calling open(path) while rendering does not navigate; the push
 * happens on the press. The cast lets a plain string pass the router's typed paths.
 */
const open = (path: string) => () => router.push(path as never);

/**
 * The text column takes the remaining width and may shrink below its content, so a long title is
 * cut to one line instead of pushing the right-hand badge out. An empty subtitle leaves its line
 * out.
 */
function Row({ left, title, subtitle, right }: { left?: React.ReactNode; title: string; subtitle?: string; right?: React.ReactNode }) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, borderTopWidth: 1, borderTopColor: t.border }}>
      {left ?? null}
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text numberOfLines={1} style={{ fontWeight: '500' }}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}

/**
 * The children must be one mapped array, because its length decides between the rows and the empty
 * text. A single element passed as the child has no length, so it would be replaced by the empty
 * text.
 */
function ListCard({ title, path, empty, children }: { title: string; path: string; empty: string; children: React.ReactNode[] }) {
  const { t } = useTheme();
  return (
    <Card>
      <CardHeader title={title} action={<Button title="View all" size="sm" variant="outline" onPress={open(path)} />} />
      {children.length ? children : <Text style={{ color: t.mutedForeground, fontSize: 14 }}>{empty}</Text>}
    </Card>
  );
}

/**
 * Keeps the page header and pull-to-refresh in place while data is null and swaps only the tiles
 * for placeholders. On the tiles, the value is the overall figure, while hint and delta describe
 * the last 30 days. Pending payments are marked goodWhen="down", since a rise there is not good
 * news.
 */
function AdminView({ data, refreshing, onRefresh }: { data: AdminDashboard | null; refreshing: boolean; onRefresh: () => void }) {
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <PageHeader title="Admin Dashboard" description="Overview of customers, payments, and orders." />
      {!data ? (
        <StatGridLoading />
      ) : (
        <>
          <StatGrid>
            <StatCard
              label="Total Customers"
              value={groupWhole(data.customers)}
              icon={Users}
              hint={`${data.kpi.customers.trend.current} new in the last 30 days`}
              deltaPct={data.kpi.customers.trend.deltaPct}
              deltaLabel="vs previous 30 days"
              series={data.kpi.customers.series}
              onPress={open('/(app)/education/customers')}
            />
            <StatCard
              label="Total Revenue"
              value={totalsText(data.revenueTotals, money)}
              icon={DollarSign}
              hint={`${totalsText(data.revenueRecent, money)} in the last 30 days`}
              deltaPct={data.kpi.revenue.trend.deltaPct}
              deltaLabel="vs previous 30 days"
              series={data.kpi.revenue.series}
              onPress={open('/(app)/education/payments')}
            />
            <StatCard
              label="Orders"
              value={groupWhole(data.orders)}
              icon={ShoppingCart}
              hint={`${data.kpi.orders.trend.current} in the last 30 days`}
              deltaPct={data.kpi.orders.trend.deltaPct}
              deltaLabel="vs previous 30 days"
              series={data.kpi.orders.series}
              onPress={open('/(app)/education/orders')}
            />
            <StatCard
              label="Pending Payments"
              value={groupWhole(data.pending)}
              icon={Clock}
              hint="Waiting to be confirmed"
              deltaPct={data.kpi.pending.trend.deltaPct}
              deltaLabel="new vs previous 30 days"
              goodWhen="down"
              series={data.kpi.pending.series}
              onPress={open('/(app)/education/payments')}
            />
          </StatGrid>
          <ListCard title="Latest Customers" path="/(app)/education/customers" empty="No customers yet.">
            {data.latestCustomers.map((c) => (
              <Row key={c.id} left={<Avatar name={c.name} size={36} />} title={c.name} subtitle={c.email} />
            ))}
          </ListCard>
          <ListCard title="Latest Payments" path="/(app)/education/payments" empty="No payments yet.">
            {data.latestPayments.map((p) => (
              <Row
                key={p.id}
                title={p.customerName}
                subtitle={`${taka(p.amount)} · ${formatDate(p.createdAt)}`}
                right={<StatusBadge status={p.status} />}
              />
            ))}
          </ListCard>
          <ListCard title="Latest Orders" path="/(app)/education/orders" empty="No orders yet.">
            {data.latestOrders.map((o) => (
              <Row
                key={o.id}
                title={o.customerName}
                subtitle={`${o.packageName} · ${taka(o.amount)}`}
                right={<StatusBadge status={o.status} />}
              />
            ))}
          </ListCard>
        </>
      )}
    </Screen>
  );
}

/**
 * The greeting waits for data and falls back to "there" when the name is null or empty. The tile
 * counts every active service, but the card draws only the first five in the order the loader gave
 * them: with seven, the tile says 7 and "View all" leads to the rest.
 */
function CustomerView({ data, refreshing, onRefresh }: { data: CustomerDashboard | null; refreshing: boolean; onRefresh: () => void }) {
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <PageHeader
        title="Customer Dashboard"
        description={data ? `Welcome back, ${data.name || 'there'}. Here's an overview of your account.` : undefined}
      />
      {!data ? (
        <>
          <Skeleton height={96} style={{ borderRadius: 20 }} />
          <Skeleton height={96} style={{ borderRadius: 20 }} />
        </>
      ) : (
        <>
          <StatGrid>
            <StatCard label="Active Services" value={groupWhole(data.activeServices.length)} icon={Zap} hint="Currently active" />
            <StatCard label="Total Spent" value={totalsText(data.spentTotals, money)} icon={CreditCard} hint="All-time spending" />
            <StatCard
              label="Pending Payments"
              value={groupWhole(data.pending)}
              icon={Clock}
              hint="Awaiting action"
              onPress={open('/(app)/education/payments')}
            />
          </StatGrid>
          <Card>
            <CardHeader
              title="Active Services"
              action={<Button title="View all" size="sm" variant="outline" onPress={open('/(app)/education/orders')} />}
            />
            {data.activeServices.length ? (
              data.activeServices
                .slice(0, 5)
                .map((s) => <Row key={s.id} title={s.packageName} subtitle={formatDate(s.createdAt)} right={<StatusBadge status={s.status} />} />)
            ) : (
              <View style={{ alignItems: 'center' }}>
                <EmptyState
                  icon={BookOpen}
                  title="No active services yet"
                  description="Explore our software, marketing and customer service offerings."
                />
                <BrowseButton />
              </View>
            )}
          </Card>
        </>
      )}
    </Screen>
  );
}

/**
 * A component of its own so that the theme is read only where the button is drawn, in the empty
 * state.
 */
function BrowseButton() {
  const { t } = useTheme();
  return (
    <Button title="Browse Catalog" icon={<BookOpen size={16} color={t.primaryForeground} />} onPress={open('/(app)/education/services')} style={{ alignSelf: 'center' }} />
  );
}

/**
 * Both loaders and both useLoaded calls run on every render, because hooks may not depend on a
 * condition; a null loader marks the view that is not in use. Once a user is known, exactly one of
 * the two loaders is set.
 */
export default function EducationDashboard() {
  const { user, roles } = useAuthContext();
  const admin = isEducationAdmin(roles);
  // Without a user the id is null, which makes both loaders null, so no read starts before the
  // session is known.
  const userId = user?.id ?? null;
  // The first read may have started while the workspace was opening; if it is back, show it at once.
  const [warmed] = useState(() => ({
    admin: admin ? warmedAdminDashboard.peek(userId) : null,
    customer: admin ? null : warmedCustomerDashboard.peek(userId),
  }));
  // Only the screen's first load for this user and view takes up a warmed read; a refresh always reads anew.
  const takenFor = useRef<string | null>(null);
  // Hands over the early read at most once per user and view. The first call for customer u1 sees
  // the view "false\nu1" and tries the store; a later refresh sees the same view and gets null, so
  // the loader reads from the backend.
  const warmedRead = useCallback(
    <T,>(store: WarmRead<T>): Promise<Result<T>> | null => {
      const view = `${admin}\n${userId}`;
      const early = takenFor.current !== view ? store.take(userId) : null;
      // Marked even when the store had nothing, so that an early read turning up later cannot be
      // mistaken for the result of a refresh.
      takenFor.current = view;
      // The store holds the bare value, so ok wraps it into the Result that a loader must return.
      // Null lets the ?? in the loaders fall through to a normal load.
      return early ? early.then(ok) : null;
    },
    [admin, userId],
  );
  // The choice between early read and fresh load is made at each call, so one loader serves both
  // the first load and refreshes. Memoising keeps it the same function until the user or the role
  // changes.
  const adminLoader = useMemo(
    () => (userId && admin ? () => warmedRead(warmedAdminDashboard) ?? loadAdmin() : null),
    [userId, admin, warmedRead],
  );
  const customerLoader = useMemo(
    () => (userId && !admin ? () => warmedRead(warmedCustomerDashboard) ?? loadCustomer(userId) : null),
    [userId, admin, warmedRead],
  );
  const options = { refreshOnFocus: true, failMessage: 'Could not load the dashboard.' };
  const adminLoaded = useLoaded<AdminDashboard>(adminLoader, options);
  const customerLoaded = useLoaded<CustomerDashboard>(customerLoader, options);
  const { error, refreshing, refresh } = admin ? adminLoaded : customerLoaded;
  // Even a finished promise delivers its value only after the first render. The peeked value fills
  // that gap, so no placeholder flashes up, and loaded data takes over once it is there.
  const adminData = adminLoaded.data ?? warmed.admin;
  const customerData = customerLoaded.data ?? warmed.customer;

  // An error replaces the whole view, even if data is at hand; the pull gesture stays available to
  // try again.
  if (error) {
    return (
      <Screen refreshing={refreshing} onRefresh={refresh}>
        <StatGridError message={error} />
      </Screen>
    );
  }
  return admin ? (
    <AdminView data={adminData} refreshing={refreshing} onRefresh={refresh} />
  ) : (
    <CustomerView data={customerData} refreshing={refreshing} onRefresh={refresh} />
  );
}

// The guard starts this read while it opens the workspace (shell/firstScreens.ts).
EducationDashboard.warmFirstRead = warmEducationDashboard;
