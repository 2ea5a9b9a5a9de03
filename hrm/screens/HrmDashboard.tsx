/*
 * Draws the HRM landing page in one of three forms: counts for admins, the person's own day and
 * leave balances for employees, or a short notice for an account with neither role. Roles from the
 * auth context decide which of two loaders exists, and the admin form wins when both roles apply.
 * A read warmed before the screen mounted fills the first draw; after that, focus and pull to
 * refresh go to the backend. Both forms share one error card and one refresh control, fed by
 * whichever read is shown.
 */
import { router } from 'expo-router';
import { Bell, Calendar, CalendarClock, Clock, Coffee, GraduationCap, Users } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { useHrmFlags } from '@/shell/frame/useHrmFlags';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { StatCard } from '@/ui/StatCard';
import { Text } from '@/ui/Text';
import { useLoaded } from '@/ui/useLoaded';
import type { Result } from '@/shell/result';
import { useTheme } from '@/ui/theme';
import { isHrmAdmin, isHrmEmployee } from '../access';
import { loadAdmin, loadEmployee } from '../backend/dashboard';
import { warmedHrmAdmin, warmedHrmEmployee, warmHrmDashboard } from '../dashboardWarm';
import { formatDays } from '../leave/labels';
import { useNow } from '../useNow';
import { TodayCard } from '../widgets/TodayCard';

const grid = { flexDirection: 'row', flexWrap: 'wrap', gap: 12 } as const;
/**
 * Returns a handler rather than navigating, so it can be passed straight to onPress. The cast is
 * needed because the path is a plain string, not one of the router's typed routes.
 */
const go = (path: string) => () => router.push(path as never);
const FAILED = 'Could not load the dashboard.';

/**
 * A missing read and a failed one both become null, so a failed warm read never puts anything on
 * screen by itself.
 */
const dataOf = <T,>(r: Result<T> | null): T | null => (r?.ok ? r.data : null);

/** Only the first load of a loader takes up a warmed read: a refresh always reads anew. */
function firstTakesWarm<T>(take: () => Promise<Result<T>> | null, read: () => Promise<Result<T>>): () => Promise<Result<T>> {
  // Lives as long as the returned loader. A new user or role builds a new loader, which may take a
  // warmed read once more.
  let first = true;
  return () => {
    // take() gives null when nothing was warmed for this user, and then the first load reads for
    // itself. The flag drops before the promise settles, so a refresh made meanwhile also reads
    // anew.
    const warm = first ? take() : null;
    first = false;
    return warm ?? read();
  };
}

/** The HRM workspace's first screen: the day's counts for admins, the person's own day for employees. */
export default function HrmDashboard() {
  const { t } = useTheme();
  const { user, roles, loading } = useAuthContext();
  const { isIntern } = useHrmFlags();
  const userId = user?.id ?? null;
  const admin = isHrmAdmin(roles);
  const employee = isHrmEmployee(roles);
  // The first read may have started while the workspace was opening; if it is back, show it at once.
  const [warmed] = useState(() => ({
    admin: admin ? dataOf(warmedHrmAdmin.peek(userId)) : null,
    employee: employee ? dataOf(warmedHrmEmployee.peek(userId)) : null,
  }));
  // Without useMemo each render would build a loader whose first flag is true again, and a refresh
  // could take up a warmed read. The loader is null until a user is known and the role fits.
  const adminRead = useLoaded(
    useMemo(() => (userId && admin ? firstTakesWarm(() => warmedHrmAdmin.take(userId), () => loadAdmin(userId)) : null), [userId, admin]),
    { failMessage: FAILED, refreshOnFocus: true },
  );
  // Left null for admins, so someone with both roles does not load the employee figures too.
  const employeeRead = useLoaded(
    useMemo(
      () => (userId && !admin && employee ? firstTakesWarm(() => warmedHrmEmployee.take(userId), () => loadEmployee(userId)) : null),
      [userId, admin, employee],
    ),
    { failMessage: FAILED, refreshOnFocus: true },
  );
  // Loaded figures replace the warmed ones as soon as they arrive; the warmed copy only fills the
  // gap before that.
  const adminFigures = adminRead.data ?? warmed.admin;
  const employeeFigures = employeeRead.data ?? warmed.employee;
  // The error text, the spinner and the pull all follow this one read.
  const shownRead = admin ? adminRead : employeeRead;
  const { error, refreshing, refresh } = shownRead;

  const today = employeeFigures?.today ?? null;
  // Only these two states have time still passing. A finished or missing day needs no clock, so
  // the one-second tick stays off.
  const running = today?.status === 'WORKING' || today?.status === 'ON_BREAK';
  const now = useNow(employee && running, 1000);

  // Must stay below the hooks: returning earlier would change how many hooks run between renders,
  // which React does not allow.
  if (loading) return <LoadingScreen />;

  let body: React.ReactNode;
  // Tested first, so an error replaces the cards even when figures are at hand.
  if (error) {
    body = (
      <Card>
        <Text style={{ color: t.destructive, fontSize: 14 }}>{error}</Text>
      </Card>
    );
  } else if (admin) {
    // Checks the whole object, not a count, so a day with zeros everywhere still draws its tiles
    // instead of the skeleton.
    body = !adminFigures ? (
      <Skeleton height={200} style={{ borderRadius: 20 }} />
    ) : (
      <View style={grid}>
        <StatCard label="Active employees" value={adminFigures.employees} icon={Users} />
        <StatCard label="Working now" value={adminFigures.working} icon={Clock} onPress={go('/(app)/hrm/employee-attendance')} />
        <StatCard label="On break" value={adminFigures.onBreak} icon={Coffee} onPress={go('/(app)/hrm/employee-attendance')} />
        <StatCard label="Late today" value={adminFigures.late} icon={CalendarClock} onPress={go('/(app)/hrm/employee-attendance')} />
        <StatCard
          label="Leave waiting"
          value={adminFigures.pendingLeave}
          icon={Calendar}
          highlight={adminFigures.pendingLeave > 0}
          onPress={go('/(app)/hrm/leave')}
        />
        <StatCard label="Unread alerts" value={adminFigures.unread} icon={Bell} onPress={go('/(app)/hrm/notifications')} />
      </View>
    );
  } else if (employee) {
    // Figures can be present while today is null: that person has not checked in, and TodayCard is
    // drawn with null. Each balance adds one tile, so a person with no balances sees only the
    // alerts tile.
    body = !employeeFigures ? (
      <Skeleton height={200} style={{ borderRadius: 20 }} />
    ) : (
      <>
        <TodayCard today={today} now={now} onOpen={go('/(app)/hrm/attendance')} />
        {isIntern ? (
          <Card style={{ gap: 12 }}>
            <CardHeader title="My Internship" description="Your internship progress, today’s check-in, attendance and evaluations." />
            <Button
              title="Open My Internship"
              variant="outline"
              icon={<GraduationCap size={18} color={t.foreground} />}
              onPress={go('/(app)/hrm/internship')}
              fullWidth
            />
          </Card>
        ) : null}
        <View style={grid}>
          {employeeFigures.balances.map((b) => (
            <StatCard
              key={b.leaveTypeId}
              label={`${b.name} left`}
              value={formatDays(b.remaining)}
              hint={`earned ${formatDays(b.earned)}, used ${formatDays(b.used)}`}
              icon={Calendar}
              onPress={go('/(app)/hrm/leave')}
            />
          ))}
          <StatCard label="Unread alerts" value={employeeFigures.unread} icon={Bell} onPress={go('/(app)/hrm/notifications')} />
        </View>
      </>
    );
  } else {
    // Both loaders are null here, so nothing was read and there is no loading state to show.
    body = (
      <Card>
        <Text style={{ color: t.mutedForeground, fontSize: 14 }}>No HRM role is assigned to your account yet.</Text>
      </Card>
    );
  }

  // The heading depends on admin alone, so an account without any HRM role also sees "HRM
  // Dashboard" above the notice.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      {admin ? (
        <PageHeader title="HRM Overview" description="Today's attendance and requests waiting for you." />
      ) : (
        <PageHeader title="HRM Dashboard" description="Your day, your leave and your alerts." />
      )}
      {body}
    </Screen>
  );
}

// The guard starts this read while it opens the workspace (shell/firstScreens.ts).
HrmDashboard.warmFirstRead = warmHrmDashboard;
