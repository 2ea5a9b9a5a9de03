/*
 * Lists lead requests for CRM admins and marketers and lets admins approve or decline them. The
 * outer component checks the role, and the inner one loads the entries and filters them on the
 * device. A press on a card goes through ask, which confirms, to decide, which calls the backend
 * and reloads the list on success. Rows are not edited locally, so a new status shows up only
 * through a reload.
 */
import { Inbox } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { approveLeadRequest, declineLeadRequest, loadLeadRequests } from '../backend/leadRequests';
import { type LeadRequestEntry, payloadName, pendingCount } from '../leadRequests';
import { CrmLock } from '../widgets/CrmLock';
import { LeadRequestCard } from '../widgets/LeadRequestCard';

type Filter = 'PENDING' | 'APPROVED' | 'DECLINED' | 'ALL';

export default function LeadRequests() {
  const { roles } = useAuthContext();
  const role = roles?.crmRole;
  // Roles that are not there yet also end up at the lock, because undefined matches neither role.
  if (role !== 'ADMIN' && role !== 'MARKETER') {
    return <CrmLock title="Admin access required" description="Lead requests are for CRM admins and marketers." />;
  }
  return <LeadRequestList isAdmin={role === 'ADMIN'} />;
}

function LeadRequestList({ isAdmin }: { isAdmin: boolean }) {
  const { user } = useAuthContext();
  const userId = user?.id ?? null;
  const [filter, setFilter] = useState<Filter>('PENDING');
  // Each request being decided waits on its own; the other rows stay free.
  const deciding = useBusyMarkers<string>(null, { once: true });
  // A null requesterId asks for everybody's requests, while a marketer's own id narrows them.
  // Without a user there is no fetcher at all. The memo keeps the function the same between
  // renders until the role or user changes.
  const fetchRequests = useMemo(() => (userId ? () => loadLeadRequests({ requesterId: isAdmin ? null : userId }) : null), [isAdmin, userId]);
  const { data: entries, error, refreshing, reload, refresh } = useLoaded(fetchRequests, { onFail: { show: [] }, failMessage: 'Could not load lead requests.' });

  // Counted over all loaded entries, not the filtered ones, so "Pending (2)" stays right while
  // Approved is selected.
  const pending = pendingCount(entries);
  // Null is passed on as null, which keeps "not loaded yet" apart from "nothing matches".
  const shown = useMemo(() => (entries ? entries.filter((e) => filter === 'ALL' || e.status === filter) : null), [entries, filter]);

  const decide = async (entry: LeadRequestEntry, approve: boolean): Promise<void> => {
    if (!userId) return;
    // Taken per attempt: "Try again" calls decide anew and so records the time of the retry.
    const stamp = { reviewerId: userId, at: new Date().toISOString() };
    const done = await deciding.run(entry.id, () => (approve ? approveLeadRequest(entry, stamp) : declineLeadRequest(entry.id, stamp)));
    if (!done) return;
    const res = done.value;
    if (res.ok) {
      void reload();
      return;
    }
    const title = approve ? 'Could not approve' : 'Could not decline';
    const message = res.error;
    // Only failures the backend call marks as retryable offer another go; a request that was
    // already decided gets a plain message.
    if (res.retry) {
      showAlert(title, message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Try again', onPress: () => void decide(entry, approve) },
      ]);
    } else showAlert(title, message);
  };

  // Builds the confirmation and changes nothing itself; Cancel has no handler, so the request
  // stays as it is. Payloads without a usable name read "this lead", and an unknown requester
  // reads "the requester".
  const ask = (entry: LeadRequestEntry, approve: boolean) => {
    const name = payloadName(entry.lead_payload) ?? 'this lead';
    if (approve) {
      showAlert('Approve request?', `${name} will be added and assigned to ${entry.requester ?? 'the requester'}.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Approve', onPress: () => void decide(entry, true) },
      ]);
    } else {
      showAlert('Decline request?', `${name} will not be added.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Decline', style: 'destructive', onPress: () => void decide(entry, false) },
      ]);
    }
  };

  const options = [
    { value: 'PENDING', label: `Pending (${pending})` },
    { value: 'APPROVED', label: 'Approved' },
    { value: 'DECLINED', label: 'Declined' },
    { value: 'ALL', label: 'All' },
  ];

  return (
    <ListScreen
      title={isAdmin ? 'Lead requests' : 'My lead requests'}
      description={entries === null ? 'Loading…' : `${pending} waiting for ${isAdmin ? 'review' : 'an admin'}`}
      controls={<Segmented scroll options={options} value={filter} onChange={(v) => setFilter(v as Filter)} />}
      data={shown}
      error={error}
      keyExtractor={(e) => e.id}
      renderItem={(e) => (
        <LeadRequestCard
          entry={e}
          isAdmin={isAdmin}
          deciding={deciding.isBusy(e.id)}
          onApprove={() => ask(e, true)}
          onDecline={() => ask(e, false)}
        />
      )}
      refreshing={refreshing}
      onRefresh={refresh}
      emptyIcon={Inbox}
      emptyTitle={filter === 'PENDING' ? 'Nothing to review' : 'No requests'}
      emptyDescription={
        isAdmin ? 'Marketers’ lead requests show up here.' : 'Leads you send for approval show up here, with the admin’s answer.'
      }
      skeletonHeight={120}
    />
  );
}
