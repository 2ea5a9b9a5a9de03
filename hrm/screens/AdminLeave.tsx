/*
 * Loads leave requests, leave types and employee names as one bundle, then lists the requests
 * behind a filter that starts on the pending ones. Tapping a row puts that request into state,
 * which feeds DecideSheet; the sheet reports back through onDone, and the whole bundle is loaded
 * again. Everyone who reaches the screen gets the same list, while HR access decides the
 * description and what the sheet is told it may do.
 */
import { CalendarCheck } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAuthContext } from '@/shell/AuthProvider';
import { ok, type Result } from '@/shell/result';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useLoaded } from '@/ui/useLoaded';
import { hasHrAccess } from '../access';
import { loadLeaveRequests, loadLeaveTypes } from '../backend/leave';
import { loadNames } from '../backend/people';
import { dayCountLabel, LEAVE_STATUS_LABELS, LEAVE_TONE, leaveTypeName, requestRange } from '../leave';
import type { LeaveRequest, LeaveType } from '../types';
import { DecideSheet } from '../widgets/DecideSheet';

type Filter = 'PENDING' | 'ALL';

/**
 * Fallbacks until the first load answers. As module constants they keep one identity across
 * renders.
 */
const NO_TYPES: LeaveType[] = [];
const NO_NAMES: Record<string, string> = {};

type AllLeave = { requests: LeaveRequest[]; types: LeaveType[]; names: Record<string, string> };

/**
 * Gives back the first failure as it stands, requests before types, so the screen never gets a
 * bundle with one of them missing.
 */
async function fetchAll(): Promise<Result<AllLeave>> {
  const [requests, types] = await Promise.all([loadLeaveRequests(), loadLeaveTypes()]);
  if (!requests.ok) return requests;
  if (!types.ok) return types;
  // Runs after the two loads because the ids come out of the requests. An employee with three
  // requests puts the same id in the list three times.
  const names = await loadNames(requests.data.map((r) => r.employee_id));
  return ok({ requests: requests.data, types: types.data, names });
}

/** Everybody's leave requests; HR managers decide them in the sheet. */
export function AdminLeave() {
  const { t } = useTheme();
  const { roles } = useAuthContext();
  const canDecide = hasHrAccess(roles);
  const [filter, setFilter] = useState<Filter>('PENDING');
  // Holds the row object from the load it was tapped in; a later reload replaces the list but not
  // this object.
  const [selected, setSelected] = useState<LeaveRequest | null>(null);
  const { data, error, refreshing, reload, refresh } = useLoaded(fetchAll, { failMessage: 'Could not load leave requests.' });
  const requests = data?.requests ?? null;
  const types = data?.types ?? NO_TYPES;
  const names = data?.names ?? NO_NAMES;

  // Counted over all requests, not the filtered ones, so the label keeps its number under either
  // filter. It reads 0 until the data is there.
  const pendingCount = useMemo(() => (requests ?? []).filter((r) => r.status === 'PENDING').length, [requests]);
  // Null passes through as null, which keeps "not loaded yet" apart from an empty list.
  const shown = useMemo(() => (requests ? (filter === 'PENDING' ? requests.filter((r) => r.status === 'PENDING') : requests) : null), [requests, filter]);
  // Uses || rather than ??, so an empty name falls back to 'Employee' just as a missing one does.
  const nameOf = (r: LeaveRequest) => names[r.employee_id] || 'Employee';

  return (
    <>
      <ListScreen
        title="Leave requests"
        description={canDecide ? 'Approve or reject time off for your team.' : 'View only: only a super admin or an admin with HR access can approve or reject leave.'}
        controls={
          <Segmented
            options={[
              { value: 'PENDING', label: `Pending (${pendingCount})` },
              { value: 'ALL', label: 'All' },
            ]}
            value={filter}
            onChange={(v) => setFilter(v as Filter)}
          />
        }
        data={shown}
        error={error}
        keyExtractor={(r) => r.id}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={CalendarCheck}
        emptyTitle={filter === 'PENDING' ? 'No requests waiting' : 'No leave requests yet'}
        renderItem={(r) => (
          <Pressable accessibilityRole="button" accessibilityLabel={`${nameOf(r)}, ${requestRange(r)}`} onPress={() => setSelected(r)} style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}>
            <Card style={{ gap: 6 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Text style={{ flex: 1, fontSize: 16, fontWeight: '700' }}>{nameOf(r)}</Text>
                <Badge label={LEAVE_STATUS_LABELS[r.status] ?? r.status} tone={LEAVE_TONE[r.status] ?? 'secondary'} />
              </View>
              <Text style={{ fontSize: 14 }}>{`${leaveTypeName(types, r.leave_type_id)} · ${requestRange(r)} · ${dayCountLabel(Number(r.days_count))}`}</Text>
              {r.reason ? (
                <Text numberOfLines={2} style={{ fontSize: 13, color: t.mutedForeground }}>
                  {r.reason}
                </Text>
              ) : null}
            </Card>
          </Pressable>
        )}
      />
      <DecideSheet
        canDecide={canDecide}
        request={selected}
        name={selected ? nameOf(selected) : ''}
        typeName={selected ? leaveTypeName(types, selected.leave_type_id) : ''}
        onClose={() => setSelected(null)}
        onDone={(here) => {
          // The sheet's flag decides only whether the selection is cleared; the list is reloaded
          // in both cases.
          if (here) setSelected(null);
          void reload();
        }}
      />
    </>
  );
}
