/*
 * Shows one lead with its status chips, contact details and history, and lets the user change the
 * status or open a deal for it. The route's id drives the page: a new id clears the old lead's
 * state and starts a load, which reads the lead first, then its history and, for an administrator,
 * the owner's name. The same screen can move to another lead while requests run, so a load checks
 * that it is still the newest after each wait. Status updates and deal creation carry the id of
 * their own lead and compare it before touching the screen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Briefcase, Mail, Phone } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, View } from 'react-native';
import { formatDate } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useNewest } from '@/ui/useNewest';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { loadLeadHistory } from '../backend/contactLogs';
import { hasOpenDeal, openDeal } from '../backend/deals';
import { loadLead, updateLeadStatus } from '../backend/leads';
import { loadFullName } from '../backend/profiles';
import { showCheckFailed } from '../checkFailed';
import type { ContactEntry } from '../contactLogs';
import { DEAL_VALUE_ALERT, parseDealValue } from '../deals';
import { dealTitleFor } from '../leadDetail';
import { LEAD_STATUSES, type Lead, statusLabel } from '../leadVocabulary';
import { ContactHistoryCard } from '../widgets/ContactHistoryCard';
import { ContactInfoCard } from '../widgets/ContactInfoCard';
import { CreateDealSheet, type DealForm, EMPTY_DEAL_FORM } from '../widgets/CreateDealSheet';
import { LeadStatusBadge } from '../widgets/LeadStatusBadge';

const STATUS_OPTIONS = LEAD_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }));

/**
 * A page opened directly by its address may have nothing to go back to, so the lead list takes its
 * place.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/crm/leads');
}

/**
 * A rejected open, for example with no app for tel: links, is swallowed and the page simply stays
 * as it is.
 */
function open(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

export default function LeadDetail() {
  const { t } = useTheme();
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated parameter arrives as an array and an empty one as ''; both are treated as no id.
  const id = typeof params.id === 'string' && params.id !== '' ? params.id : undefined;
  const { user, roles } = useAuthContext();
  const crmRole = roles?.crmRole ?? null;
  const userId = user?.id ?? null;

  const [lead, setLead] = useState<Lead | null>(null);
  const [ownerName, setOwnerName] = useState<string | null>(null);
  const [history, setHistory] = useState<ContactEntry[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  // A status update or deal creation belongs to its lead: its own chips and button wait, another lead's do not.
  const statusBusy = useBusyMarkers<'status'>(lead?.id ?? null, { once: true });
  const creating = useBusyMarkers<'creating'>(lead?.id ?? null, { once: true });
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<DealForm>(EMPTY_DEAL_FORM);

  // Only the newest load fills the screen, so a reply for an earlier id is dropped.
  const newest = useNewest();
  // The id the screen now stands for. It is a ref so that an action finishing late reads the
  // present id and not the one from the render that started it.
  const shownId = useRef<string | undefined>(undefined);

  const load = useCallback(async () => {
    if (!id) return;
    const isNewest = newest.begin();
    const read = await loadLead(id);
    // An overtaken load stops here and leaves the refreshing flag to the newer one.
    if (!isNewest()) return;
    if (!read.ok) {
      // Offline for a moment is not "not found": whatever is shown stays, with the failure.
      setLoadError(read.error);
      setRefreshing(false);
      return;
    }
    const row = read.data;
    // A read that worked but found no row is the real "not found", and the one case that leaves
    // the page.
    if (!row) {
      setRefreshing(false);
      showAlert('Lead not found', 'This lead could not be loaded.');
      leave();
      return;
    }
    setLoadError(null);
    setLead(row);
    // The lead is already on the screen while these two run side by side. The owner's name is read
    // just for an administrator and a lead with an owner; otherwise null stands in for that read.
    const [logs, owner] = await Promise.all([
      loadLeadHistory(id),
      crmRole === 'ADMIN' && row.owner_id ? loadFullName(row.owner_id) : Promise.resolve(null),
    ]);
    if (!isNewest()) return;
    // Neither read stops the page: a failed one shows no history, or no owner.
    setHistory(logs.ok ? logs.data : []);
    setOwnerName(owner?.ok ? owner.data : null);
    setRefreshing(false);
  }, [id, crmRole, newest]);

  useEffect(() => {
    // The load function also changes with the CRM role, so this effect can run again for the same
    // id. It then reloads without wiping the lead, the sheet or a half-filled form.
    if (shownId.current !== id) {
      shownId.current = id;
      setLead(null);
      setOwnerName(null);
      setHistory([]);
      setLoadError(null);
      setSheetOpen(false);
      setForm(EMPTY_DEAL_FORM);
    }
    void load();
  }, [id, load]);
  useRefreshOnFocus(load);

  const updateStatus = async (next: string) => {
    // A tap on the current status ends here, with no request.
    if (!lead || next === lead.status) return;
    // Taken before the wait, because the shown lead may be another one when the reply comes.
    const leadId = lead.id;
    const done = await statusBusy.run('status', () => updateLeadStatus(leadId, next));
    if (!done) return;
    if (!done.value.ok) {
      showAlert('Could not update', done.value.error);
      return;
    }
    // The new status is merged into the held lead just when it is still the one updated; a reply
    // for an earlier lead changes nothing.
    setLead((held) => (held && held.id === leadId ? { ...held, status: next } : held));
  };

  const openSheet = () => {
    if (!lead) return;
    // Each opening starts a fresh form with a title made from the lead, such as "Rahim Uddin —
    // Uddin Traders"; values from an earlier opening are dropped.
    setForm({ title: dealTitleFor(lead), value: '', close: '' });
    setSheetOpen(true);
  };

  // Lead and form come in as arguments, not from state, so a retry from the alert repeats the same
  // deal even after the page has moved on and its form was reset.
  const createDeal = async (forLead: Lead, dealForm: DealForm) => {
    if (!userId) return;
    // Parsed before the busy marker is taken: "12,500" gives 12500, an empty field gives null, and
    // "-5" ends in the alert with the sheet still open.
    const entry = parseDealValue(dealForm.value);
    if (!entry.ok) {
      showAlert(DEAL_VALUE_ALERT.title, DEAL_VALUE_ALERT.body);
      return;
    }
    const leadId = forLead.id;
    // The open-deal check and the insert run as one action, so the button waits through both.
    // A retry may come after another lead opened: the action is still this lead's.
    const done = await creating.run('creating', async () => {
      const open = await hasOpenDeal(leadId);
      // A failed check is kept apart from "no open deal"; treating it as none could give the lead
      // a second open deal.
      if (!open.ok) return 'unchecked' as const;
      if (open.data) return 'open' as const;
      return openDeal(forLead, { title: dealForm.title, value: entry.value, close: dealForm.close }, userId);
    }, true, leadId);
    if (!done) return;
    const res = done.value;
    if (res === 'unchecked') {
      // The retry runs the whole action again, check included, because a deal may have been opened
      // in the meantime.
      showCheckFailed('We could not check whether this lead already has an open deal, so no deal was created.', () => void createDeal(forLead, dealForm));
      return;
    }
    if (res === 'open') {
      showAlert('Already open', 'This lead already has an open deal.');
      return;
    }
    // The two text outcomes are handled above, so what is left is the result of the insert itself.
    if (!res.ok) {
      showAlert('Could not create the deal', res.error);
      return;
    }
    // Another lead opened meanwhile keeps its own sheet; this deal is in the pipeline all the same.
    if (shownId.current !== leadId) return;
    setSheetOpen(false);
    showAlert('Deal created', 'Find it under Deals.', [
      { text: 'OK', style: 'cancel' },
      { text: 'Open deals', onPress: () => router.push('/(app)/crm/deals') },
    ]);
  };

  const refresh = () => {
    // The flag is lowered inside the load, on failure, on a missing lead and after the second
    // round of reads.
    setRefreshing(true);
    void load();
  };

  // Built once for two places: alone on the page when no lead has loaded, and above the cards when
  // a refresh fails with a lead shown.
  const failure = loadError ? (
    <Card style={{ gap: 10 }}>
      <Text style={{ fontSize: 14, color: t.destructive }}>{loadError}</Text>
      <View style={{ flexDirection: 'row' }}>
        <Button title="Try again" size="sm" variant="outline" onPress={refresh} />
      </View>
    </Card>
  ) : null;

  // Without a lead the page shows the failure if there is one, else placeholders. Both can be
  // pulled to refresh.
  if (!lead) {
    if (failure) {
      return (
        <Screen onRefresh={refresh} refreshing={refreshing}>
          <PageHeader title="Lead" />
          {failure}
        </Screen>
      );
    }
    return (
      <Screen onRefresh={refresh} refreshing={refreshing}>
        <Skeleton width="60%" height={40} />
        <Skeleton height={140} style={{ borderRadius: 20 }} />
        <Skeleton height={220} style={{ borderRadius: 20 }} />
      </Screen>
    );
  }

  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <PageHeader
        title={lead.name || 'Lead'}
        description={`Added ${formatDate(lead.created_at)}`}
        actions={
          <>
            {lead.phone ? (
              <Button title="Call" size="sm" icon={<Phone size={14} color={t.primaryForeground} />} onPress={() => open(`tel:${lead.phone}`)} />
            ) : null}
            <Button title="Create deal" size="sm" variant="outline" icon={<Briefcase size={14} color={t.foreground} />} onPress={openSheet} />
            {lead.email ? (
              <Button title="Email" size="sm" variant="outline" icon={<Mail size={14} color={t.foreground} />} onPress={() => open(`mailto:${lead.email}`)} />
            ) : null}
          </>
        }
      />
      {failure}
      <Card>
        <CardHeader title="Status" action={<LeadStatusBadge status={lead.status} />} />
        <View pointerEvents={statusBusy.busy ? 'none' : 'auto'} style={{ opacity: statusBusy.busy ? 0.5 : 1 }}>
          <Chips options={STATUS_OPTIONS} value={lead.status} onChange={(s) => void updateStatus(s)} />
        </View>
      </Card>
      <ContactInfoCard lead={lead} ownerName={crmRole === 'ADMIN' ? ownerName : null} />
      <ContactHistoryCard history={history} />
      <CreateDealSheet
        visible={sheetOpen}
        form={form}
        onChange={setForm}
        onClose={() => setSheetOpen(false)}
        onCreate={() => void createDeal(lead, form)}
        creating={creating.busy === 'creating'}
      />
    </Screen>
  );
}
