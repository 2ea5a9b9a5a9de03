/*
 * Shows lead figures for a chosen time range, over all leads for an administrator and over their
 * own for a marketer. A change of range, role or user creates a new load function, which triggers
 * a new read; focus and pull to refresh call the same function. A read started before the screen
 * opened can supply the first figures. Several loads may overlap, so each takes a turn from
 * useNewest and a reply that is no longer the newest is dropped. The body then shows an error, a
 * loading grid or the figures, in that order of precedence.
 */
import { router } from 'expo-router';
import { CircleCheck, Percent, TrendingUp, Users } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { useMyProfile } from '@/shell/profile';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Segmented } from '@/ui/Segmented';
import { StatCard } from '@/ui/StatCard';
import { StatGrid, StatGridError, StatGridLoading } from '@/ui/StatGrid';
import { useNewest } from '@/ui/useNewest';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { DASHBOARD_FAILED, loadDashboard } from '../backend/dashboard';
import { type DashboardFigures, dashboardDeltas } from '../dashboard';
import { warmCrmDashboard, warmedCrmDashboard } from '../dashboardWarm';
import { CRM_RANGES } from '../leadVocabulary';
import { AdminLinksCard } from '../widgets/AdminLinksCard';
import { RecentLeadsCard } from '../widgets/RecentLeadsCard';
import { StatusBreakdownCard } from '../widgets/StatusBreakdownCard';

/**
 * Adds thousands separators regardless of the phone's language: 1234 becomes "1,234".
 */
const count = (n: number) => n.toLocaleString('en-US');

export default function CrmDashboard() {
  const { user, roles } = useAuthContext();
  const { name } = useMyProfile();
  const isAdmin = roles?.crmRole === 'ADMIN';
  const userId = user?.id ?? null;

  const [range, setRange] = useState<string>(CRM_RANGES[0].value);
  // The first read may have started while the workspace was opening; if it is back, show it at once.
  const [figures, setFigures] = useState<DashboardFigures | null>(() => {
    // Only peeks, so the warmed read is still there for the first load to take. A failed or
    // unfinished one leaves null here, and the loading grid is shown.
    const warm = warmedCrmDashboard.peek({ userId, isAdmin, range: CRM_RANGES[0].value });
    return warm?.ok ? warm.data : null;
  });
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Only the newest load is applied.
  const newest = useNewest();
  const mounted = useRef(false);

  // Only the screen's first load takes up a warmed read; a refresh always reads anew.
  const load = useCallback(async (first = false) => {
    // Without a user there is nothing to read, but the pull indicator still has to be ended.
    if (!userId) {
      setRefreshing(false);
      return;
    }
    // Must come before the await: the turn marks when the load started, not when its reply
    // arrived. Otherwise a slow reply for the previous range could replace the figures of the
    // current one.
    const isNewest = newest.begin();
    const res = await ((first ? warmedCrmDashboard.take({ userId, isAdmin, range }) : null) ?? loadDashboard({ range, isAdmin, userId }));
    // An outdated load leaves everything alone, including the pull indicator, which the newest
    // load switches off when it finishes.
    if (!isNewest()) return;
    if (res.ok) {
      setFigures(res.data);
      setError(null);
    } else {
      // The old figures stay in state, but the body checks the error first and hides them until a
      // load succeeds.
      setError(res.error || DASHBOARD_FAILED);
    }
    setRefreshing(false);
  }, [range, isAdmin, userId, newest]);

  // Runs on opening and whenever load changes, that is with a new range, role or user.
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    // Figures of the previous range must not stand under the new one, so the loading grid returns.
    // The first run skips this because the state may already hold warmed figures. A pull or a
    // focus does not clear either, so the numbers stay visible meanwhile.
    if (!first) setFigures(null);
    void load(first);
  }, [load]);
  // Wrapped so that no argument can reach load and be taken for its "first" flag; a focus refresh
  // reads anew.
  useRefreshOnFocus(() => load());

  const who = name || roles?.email || '';
  const deltas = figures ? dashboardDeltas(figures) : null;
  // With nothing to compare against, as for All Time, this spreads no props at all, so the tile
  // gets neither a chip nor its label.
  const delta = (value: number | null | undefined) => (deltas ? { deltaPct: value, deltaLabel: deltas.label } : {});

  let body: React.ReactNode;
  if (error) {
    body = <StatGridError message={error} />;
  } else if (!figures) {
    body = <StatGridLoading />;
  } else {
    body = (
      <>
        <StatGrid>
          <StatCard
            label="Total Leads"
            value={count(figures.total)}
            icon={Users}
            onPress={() => router.push('/(app)/crm/leads')}
            {...delta(deltas?.total)}
          />
          <StatCard label="Sold Deals" value={count(figures.sold)} icon={CircleCheck} {...delta(deltas?.sold)} />
          <StatCard label="Active Leads" value={count(figures.active)} icon={TrendingUp} {...delta(deltas?.active)} />
          <StatCard label="Conversion Rate" value={`${figures.rate}%`} icon={Percent} deltaUnit="pts" {...delta(deltas?.rate)} />
        </StatGrid>
        {isAdmin ? (
          <AdminLinksCard
            pendingRequests={figures.pendingRequests}
            onRequests={() => router.push('/(app)/crm/lead-requests')}
            onUsers={() => router.push('/(app)/crm/users')}
            onSms={() => router.push('/(app)/crm/sms')}
          />
        ) : null}
        <RecentLeadsCard
          title={isAdmin ? 'Recent Leads' : 'My Recent Leads'}
          leads={figures.recent}
          onViewAll={() => router.push('/(app)/crm/leads')}
          onOpen={(id) => router.push(`/(app)/crm/leads/${id}`)}
        />
        <StatusBreakdownCard breakdown={figures.breakdown} />
      </>
    );
  }

  return (
    <Screen
      onRefresh={() => {
        // Set here and not in load, so the pull indicator appears for a pull and not for a focus
        // or range change.
        setRefreshing(true);
        void load();
      }}
      refreshing={refreshing}
    >
      <PageHeader title="CRM Dashboard" description={`Welcome back, ${who} (${isAdmin ? 'Admin' : 'Marketer'})`} />
      <Segmented scroll options={CRM_RANGES} value={range} onChange={setRange} />
      {body}
    </Screen>
  );
}

// The guard starts this read while it opens the workspace (shell/firstScreens.ts).
CrmDashboard.warmFirstRead = warmCrmDashboard;
