/*
 * Shows HR managers the headcount, open weeks, tier spread and top performers of the latest month,
 * with links to the other HRM pages. The exported screen only places the gate; Dashboard inside it
 * loads the stats and picks between error, figures and loading placeholder. Figures then draws
 * everything from that one stats object and computes little itself beyond the tier total.
 * Navigation goes through go, which the tiles and the link list share.
 */
import { router } from 'expo-router';
import { Building2, CalendarRange, Contact, FileText, Fingerprint, Settings, ShieldCheck, Users } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { StatCard } from '@/ui/StatCard';
import { StatGrid, StatGridError, StatGridLoading } from '@/ui/StatGrid';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { formatScore } from '../results';
import { useLoaded } from '@/ui/useLoaded';
import { loadSuperDashboard } from '../backend/superDashboard';
import { type SuperDashboardStats, TIERS, tierBarPercent } from '../superDashboard';
import { HrAccessGate } from '../widgets/HrmLock';
import { Link } from '../widgets/Link';
import { TierBadge } from '../widgets/TierBadge';

/**
 * Returns a handler instead of navigating, so go(path) can be called while rendering and the push
 * happens on press. The cast to never gets a plain string past the router's route types, so the
 * compiler will not catch a mistyped path.
 */
const go = (path: string) => () => router.push(path as never);

/**
 * Array order is display order. The path doubles as the React key, so each entry needs its own.
 */
const LINKS = [
  { title: 'People', path: '/(app)/hrm/people', icon: Users },
  { title: 'Departments & roles', path: '/(app)/hrm/departments', icon: Building2 },
  { title: 'Our Team page', path: '/(app)/hrm/team', icon: Contact },
  { title: 'Monthly report', path: '/(app)/hrm/monthly-report', icon: FileText },
  { title: 'Attendance settings', path: '/(app)/hrm/attendance-settings', icon: Settings },
  { title: 'Attendance devices', path: '/(app)/hrm/devices', icon: Fingerprint },
];

/** Headcount, open weeks and the latest month's results, for HR managers. */
export default function SuperDashboard() {
  // The loading hook sits in Dashboard, not here, so the request belongs to a component that
  // starts only when the gate renders its children. Moving the hook up would load the stats for
  // locked-out users as well.
  return (
    <HrAccessGate description="Only a super admin or an admin with HR access can open this dashboard.">
      <Dashboard />
    </HrAccessGate>
  );
}

function Dashboard() {
  const { data, error, refreshing, refresh } = useLoaded(loadSuperDashboard, { failMessage: 'Could not load the dashboard.' });

  let body: React.ReactNode;
  // Error is tested before data, so a failure replaces the figures even if earlier data is still
  // held. With neither, the first load is still running.
  if (error) {
    body = <StatGridError message={error} />;
  } else if (data) {
    body = <Figures stats={data} />;
  } else {
    body = <StatGridLoading />;
  }

  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <PageHeader title="Super Dashboard" description="Headcount and the latest monthly results." />
      {body}
    </Screen>
  );
}

/**
 * Copes with a missing month: the tile shows a dash without a hint and the tiers card says that
 * nothing is calculated yet. The top performers card is left out entirely when its list is empty.
 * Ranks are the array index plus one, so stats.top must arrive already sorted.
 */
function Figures({ stats }: { stats: SuperDashboardStats }) {
  const { t } = useTheme();
  // Divisor for the tier bars, which show each tier's share of all tiered results and not its size
  // against the largest tier. With counts of 2, 1, 1 and 2 the total is 6, and the first bar fills
  // a third of its track.
  const total = TIERS.reduce((s, tier) => s + stats.tiers[tier], 0);
  return (
    <>
      <StatGrid>
        <StatCard
          label="Employees"
          value={stats.employees}
          icon={Users}
          hint={`${stats.joinedLast30} joined in the last 30 days`}
          deltaPct={stats.headcountDelta}
          deltaLabel="vs 30 days ago"
          series={stats.headcountSeries}
          onPress={go('/(app)/hrm/people')}
        />
        <StatCard label="Admins" value={stats.admins} icon={ShieldCheck} onPress={go('/(app)/hrm/people')} />
        <StatCard label="Open weeks" value={stats.openWeeks} icon={CalendarRange} />
        <StatCard
          label="Latest month"
          value={stats.month?.key ?? '—'}
          icon={FileText}
          hint={stats.month ? stats.month.status : undefined}
          onPress={go('/(app)/hrm/monthly-report')}
        />
      </StatGrid>

      <Card style={{ gap: 14 }}>
        <CardHeader title="Performance tiers" description={stats.month ? `Employees in ${stats.month.key}` : 'No month calculated yet'} />
        {TIERS.map((tier) => (
          <View key={tier} style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <View style={{ width: 120 }}>
              <TierBadge tier={tier} />
            </View>
            <View style={{ flex: 1, height: 8, borderRadius: radius.full, backgroundColor: t.muted, overflow: 'hidden' }}>
              <View testID={`tier-bar-${tier}`} style={{ width: `${tierBarPercent(stats.tiers[tier], total)}%`, height: 8, borderRadius: radius.full, backgroundColor: t.primary }} />
            </View>
            <Text testID={`tier-count-${tier}`} style={{ width: 28, textAlign: 'right', fontWeight: '700' }}>
              {stats.tiers[tier]}
            </Text>
          </View>
        ))}
      </Card>

      {stats.top.length > 0 ? (
        <Card style={{ gap: 4 }}>
          <CardHeader title="Top performers" />
          {stats.top.map((p, i) => (
            <View
              key={`${p.id}-${i}`}
              testID={`top-${i + 1}`}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: i === 0 ? 0 : 1, borderTopColor: t.border }}
            >
              <Text style={{ width: 18, color: t.mutedForeground }}>{i + 1}</Text>
              <Text numberOfLines={1} style={{ flex: 1, fontSize: 15 }}>
                {p.name}
              </Text>
              <Text style={{ fontWeight: '700' }}>{formatScore(p.score)}</Text>
              <TierBadge tier={p.tier} />
            </View>
          ))}
        </Card>
      ) : null}

      <Card>
        {LINKS.map((l, i) => (
          <Link key={l.path} icon={l.icon} title={l.title} onPress={go(l.path)} first={i === 0} />
        ))}
      </Card>
    </>
  );
}
