/*
 * Shows the accounting landing screen: four tiles that lead to the working screens, and a short
 * guide with links to them. Figures come from loadOverview through useLoaded, which loads again on
 * focus and on a pull. A read started before the screen opened can fill the tiles at once and also
 * serve as the first load. Until figures exist the tiles show a loading state, and an error takes
 * their place while the header and guide stay.
 */
import { type Href, router } from 'expo-router';
import { Banknote, CreditCard, Landmark, ShoppingCart } from 'lucide-react-native';
import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { type CurrencyTotal, homeOr, onlyIn, totalsText } from '@/format/currencyTotals';
import { bdt } from '@/format/money';
import { useAuthContext } from '@/shell/AuthProvider';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { StatCard } from '@/ui/StatCard';
import { StatGrid, StatGridError, StatGridLoading } from '@/ui/StatGrid';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { loadOverview } from '../backend/overview';
import type { OverviewFigures } from '../overviewFigures';
import { warmAccountingOverview, warmedAccountingOverview } from '../overviewWarm';

const MANUAL: Href = '/(app)/accounting/manual-payments';
const PAYMENTS: Href = '/(app)/accounting/payments';
const BANKS: Href = '/(app)/accounting/bank-accounts';
const INVOICES: Href = '/(app)/accounting/invoices';
// Taka as plain figures under the (BDT) labels; another currency carries its sign.
const money = homeOr(bdt);
// A tile names taka only while its figures are in taka alone.
const inTaka = (label: string, ...totals: CurrencyTotal[][]) => (onlyIn('BDT', ...totals) ? `${label} (BDT)` : label);

/**
 * The link part of each entry is pressable and opens its href; the text follows it as plain words.
 */
const GUIDE: { link: string; text: string; href: Href }[] = [
  { link: 'Manual payments', text: 'to check bank transfer screenshots and approve or reject them.', href: MANUAL },
  { link: 'Bank accounts', text: 'to manage the banks customers see at checkout.', href: BANKS },
  { link: 'All payments', text: 'for every SMS Pay and bank payment in one list, with filters.', href: PAYMENTS },
  { link: 'Invoices', text: 'created when a customer pays, or by hand for a sale outside the website.', href: INVOICES },
];

export default function AccountingOverview() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  // Null stands for no signed-in user; the early read is looked up under this same value.
  const userId = user?.id ?? null;
  // The first read may have started while the workspace was opening; if it is back, show it at once.
  const [warmed] = useState<OverviewFigures | null>(() => {
    // Peeking leaves the result in the store, so the loader below can still take it. The
    // initializer runs once, so a read that finishes later does not change this value.
    const early = warmedAccountingOverview.peek(userId);
    // An early read that is absent or failed gives null, and the tiles start in their loading
    // state.
    return early?.ok ? early.data : null;
  });
  // Only the screen's first load takes up a warmed read; a refresh always reads anew.
  const takenFor = useRef<string | null | undefined>(undefined);
  // Rebuilt when the user changes, so the load never runs with an earlier user's id.
  const loader = useCallback(() => {
    // The ref starts as undefined, which differs from both an id and null, so the first run tries
    // the store. For user u1 the first run takes the early read and notes u1; the next finds u1
    // noted and goes to loadOverview. A different user gets one try of their own.
    const early = takenFor.current !== userId ? warmedAccountingOverview.take(userId) : null;
    takenFor.current = userId;
    // With nothing to take, the first load is an ordinary read.
    return early ?? loadOverview();
  }, [userId]);
  const loaded = useLoaded(loader, { refreshOnFocus: true });
  const { error, refreshing, refresh } = loaded;
  // Loaded figures win as soon as they exist; the early ones just bridge the time before that.
  const figures = loaded.data ?? warmed;

  let tiles: React.ReactNode;
  // The error is checked first, so a failed load shows its message even when older figures are at
  // hand.
  if (error) {
    tiles = <StatGridError message={`Could not load the overview: ${error}`} />;
  } else if (!figures) {
    tiles = <StatGridLoading />;
  } else {
    // The money tiles pass both their all-time and recent sums to inTaka, because both are printed
    // on the tile and one foreign amount in either makes "(BDT)" wrong. The percentage and the
    // series add plain amounts across currencies: 200000 in taka and 2500 in dollars count as
    // 202500 there, while the texts keep them apart.
    const f = figures;
    tiles = (
      <StatGrid>
        <StatCard
          label="Waiting for verification"
          value={f.waiting}
          icon={Banknote}
          hint={f.waiting > 0 ? 'Needs your review' : 'All caught up'}
          highlight={f.waiting > 0}
          onPress={() => router.push(MANUAL)}
        />
        <StatCard
          label={inTaka('Total received', f.totals, f.totalsRecent)}
          value={totalsText(f.totals, money)}
          icon={CreditCard}
          hint={`${totalsText(f.totalsRecent, money)} in the last 30 days`}
          deltaPct={f.totalTrend.deltaPct}
          deltaLabel="vs previous 30 days"
          series={f.totalSeries}
          onPress={() => router.push(PAYMENTS)}
        />
        <StatCard
          label={inTaka('Received by bank transfer', f.manualTotals, f.manualRecent)}
          value={totalsText(f.manualTotals, money)}
          icon={Landmark}
          hint={`${totalsText(f.manualRecent, money)} in the last 30 days`}
          deltaPct={f.bankTrend.deltaPct}
          deltaLabel="vs previous 30 days"
          series={f.bankSeries}
          onPress={() => router.push(MANUAL)}
        />
        <StatCard label="Active bank accounts" value={f.banks} icon={Landmark} onPress={() => router.push(BANKS)} />
      </StatGrid>
    );
  }

  // Only the tiles depend on the load, so the guide's links work during loading and after a
  // failure.
  return (
    <Screen
      refreshing={refreshing}
      onRefresh={refresh}
    >
      <PageHeader title="Payment & Accounting" description="SMS Pay payments, manual bank transfers and where your money comes from." />
      {tiles}
      <Card>
        <CardHeader title="Where to work" action={<ShoppingCart size={18} color={t.mutedForeground} />} />
        <View style={{ gap: 10 }}>
          {GUIDE.map((g) => (
            <Text key={g.link} style={{ fontSize: 14, color: t.mutedForeground }}>
              <Text
                accessibilityRole="link"
                onPress={() => router.push(g.href)}
                style={{ fontSize: 14, fontWeight: '600', color: t.foreground, textDecorationLine: 'underline' }}
              >
                {g.link}
              </Text>{' '}
              {g.text}
            </Text>
          ))}
        </View>
      </Card>
    </Screen>
  );
}

// The guard starts this read while it opens the workspace (shell/firstScreens.ts).
AccountingOverview.warmFirstRead = warmAccountingOverview;
