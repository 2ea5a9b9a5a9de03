/*
 * Shows the signed-in person's leave balances and requests, and lets them file a request or cancel
 * a pending one. Leave types and requests are loaded together, and the balances are worked out on
 * the device from both. Filing happens in a sheet, cancelling behind a confirmation, and each
 * success loads everything again, so the list and the balances move together. Nothing is adjusted
 * locally in the meantime.
 */
import { CalendarPlus } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { ok } from '@/shell/result';
import { showAlert } from '@/ui/alert';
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
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { confirmFirst } from '@/ui/confirmFirst';
import { cancelLeave, loadLeaveRequests, loadLeaveTypes } from '../backend/leave';
import { computeLeaveBalances, dayCountLabel, formatDays, LEAVE_STATUS_LABELS, LEAVE_TONE, leaveTypeName, requestRange, type LeaveBalance } from '../leave';
import type { LeaveRequest } from '../types';
import { RequestSheet } from '../widgets/RequestSheet';

/**
 * One shared array, so its identity stays the same while nothing is loaded. A literal [] in the
 * component would be new on each render and make the balances recompute each time.
 */
const NO_REQUESTS: LeaveRequest[] = [];

/** The signed-in person's own leave: balances, requests, filing and cancelling. */
export function EmployeeLeave() {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const userId = user?.id ?? null;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Per request: a double tap asks once, and a request is cancelled once.
  const cancelling = useBusyMarkers<string>(null, { once: true });
  // Stays the same function until the user id changes, and is null while no one is signed in. Both
  // lists are requested at once, but either failure fails the whole load, because balances made
  // from half the data would be wrong. If both fail, the message for the types is the one
  // returned.
  const fetchOwn = useMemo(
    () =>
      userId
        ? async () => {
            const [types, requests] = await Promise.all([loadLeaveTypes(), loadLeaveRequests({ employeeId: userId })]);
            if (!types.ok) return types;
            if (!requests.ok) return requests;
            return ok({ types: types.data, requests: requests.data });
          }
        : null,
    [userId],
  );
  const { data, error, refreshing, reload, refresh } = useLoaded(fetchOwn, { failMessage: 'Could not load leave.' });
  // Kept as null until loaded, which lets the page tell "still loading" from "no leave types".
  const types = data?.types ?? null;
  const requests = data?.requests ?? NO_REQUESTS;

  // getMonth() counts from zero, so 1 is added: in March it gives 2 and 3 is passed on. The date
  // is the device's own and is read again only when types or requests change.
  const balances = useMemo<LeaveBalance[]>(() => {
    if (!types) return [];
    const now = new Date();
    return computeLeaveBalances(types, requests, now.getFullYear(), now.getMonth() + 1);
  }, [types, requests]);
  // Only active types can be chosen for a new request. The full list is still used for names and
  // balances, so an old request keeps its name after its type is switched off.
  const offered = useMemo(() => (types ?? []).filter((ty) => ty.is_active === true), [types]);

  // The request's id is the key throughout: it guards the question, then the cancelling itself,
  // and it drives the loading state of that one button, so other requests stay usable.
  const askCancel = (r: LeaveRequest) =>
    cancelling.ask(
      r.id,
      confirmFirst({ title: 'Cancel this request?', message: `${leaveTypeName(types, r.leave_type_id)} · ${requestRange(r)}`, cancel: 'Keep it', confirm: 'Cancel request' }, async () => {
        // An empty result from run ends here without an alert or a reload. Otherwise value holds
        // what cancelLeave answered.
        const done = await cancelling.run(r.id, () => cancelLeave(r.id));
        if (!done) return;
        // On failure the list is left as it was, with the request still pending, and the person
        // can try again.
        if (!done.value.ok) return showAlert('Could not cancel', done.value.error);
        void reload();
      }),
    );

  // An error takes the place of balances and requests alike, and the skeleton shows only while
  // there is neither an error nor data. The button for filing and the sheet stay outside that
  // choice. Only a PENDING request can be cancelled, and a status without a known label is shown
  // as it is stored.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <PageHeader
        title="My Leave"
        description="Annual and sick leave earn one day each month. Saturdays and Sundays never count."
        actions={<Button title="Request leave" variant="primary" icon={<CalendarPlus size={16} color={t.primaryForeground} />} onPress={() => setSheetOpen(true)} />}
      />
      {error ? (
        <Card>
          <Text style={{ color: t.destructive }}>{error}</Text>
        </Card>
      ) : types ? (
        <>
          {balances.length > 0 ? (
            // Half-width cells with a gutter of 12, so an odd last card keeps its size.
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', margin: -6 }}>
              {balances.map((b) => (
                <View key={b.leaveTypeId} style={{ width: '50%', padding: 6 }}>
                  <Card style={{ flex: 1, gap: 4 }}>
                    <Text style={{ fontSize: 13, color: t.mutedForeground }}>{b.name}</Text>
                    <Text style={{ fontSize: 28, fontWeight: '700' }}>{formatDays(b.remaining)}</Text>
                    <Text style={{ fontSize: 12, color: t.mutedForeground }}>
                      {`days left · earned ${formatDays(b.earned)}, used ${formatDays(b.used)}${b.pending !== 0 ? `, pending ${formatDays(b.pending)}` : ''}`}
                    </Text>
                  </Card>
                </View>
              ))}
            </View>
          ) : null}
          <Card>
            <CardHeader title="My requests" />
            {requests.length === 0 ? (
              <EmptyState title="No leave requests yet" description="Tap Request leave to ask for time off." />
            ) : (
              requests.map((r, i) => (
                <View key={r.id} style={{ gap: 6, paddingVertical: 12, borderTopWidth: i === 0 ? 0 : 1, borderTopColor: t.border }}>
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                    <Text style={{ flex: 1, fontSize: 15, fontWeight: '600' }}>{`${leaveTypeName(types, r.leave_type_id)} · ${requestRange(r)}`}</Text>
                    <Badge label={LEAVE_STATUS_LABELS[r.status] ?? r.status} tone={LEAVE_TONE[r.status] ?? 'secondary'} />
                  </View>
                  <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`${dayCountLabel(Number(r.days_count))} · ${r.reason ?? ''}`}</Text>
                  {r.review_note ? <Text style={{ fontSize: 13 }}>{`Note: ${r.review_note}`}</Text> : null}
                  {r.status === 'PENDING' ? (
                    <View style={{ flexDirection: 'row' }}>
                      <Button title="Cancel request" variant="outline" size="sm" loading={cancelling.isBusy(r.id)} onPress={() => askCancel(r)} />
                    </View>
                  ) : null}
                </View>
              ))
            )}
          </Card>
        </>
      ) : (
        <Skeleton height={110} style={{ borderRadius: 20 }} />
      )}
      <RequestSheet
        visible={sheetOpen}
        types={offered}
        onClose={() => setSheetOpen(false)}
        onDone={() => {
          // The sheet closes at once, without waiting for the reload that brings in the new
          // request.
          setSheetOpen(false);
          void reload();
        }}
      />
    </Screen>
  );
}
