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
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
import { showCheckFailed } from '../checkFailed';
import { DEAL_VALUE_ALERT, parseDealValue } from '../deals';
import {
  type ContactEntry,
  dealTitleFor,
  hasOpenDeal,
  loadFullName,
  loadLead,
  loadLeadHistory,
  openDeal,
  updateLeadStatus,
} from '../leadDetail';
import { LEAD_STATUSES, type Lead, statusLabel } from '../leadVocabulary';
import { ContactHistoryCard } from '../widgets/ContactHistoryCard';
import { ContactInfoCard } from '../widgets/ContactInfoCard';
import { CreateDealSheet, type DealForm, EMPTY_DEAL_FORM } from '../widgets/CreateDealSheet';
import { LeadStatusBadge } from '../widgets/LeadStatusBadge';

const STATUS_OPTIONS = LEAD_STATUSES.map((s) => ({ value: s, label: statusLabel(s) }));

function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)/crm/leads');
}

function open(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

export default function LeadDetail() {
  const { t } = useTheme();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' && params.id !== '' ? params.id : undefined;
  const { user, roles } = useAuthContext();
  const crmRole = roles?.crmRole ?? null;
  const userId = user?.id ?? null;

  const [lead, setLead] = useState<Lead | null>(null);
  const [ownerName, setOwnerName] = useState<string | null>(null);
  const [history, setHistory] = useState<ContactEntry[]>([]);
  const [loadError, setLoadError] = useState<string | null>(null);
  // The lead whose status update or deal creation runs: its own chips and button wait, another lead's do not.
  const [statusBusyFor, setStatusBusyFor] = useState<string | null>(null);
  const [creatingFor, setCreatingFor] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<DealForm>(EMPTY_DEAL_FORM);

  // Only the newest load fills the screen, so a reply for an earlier id is dropped.
  const generation = useRef(0);
  const busy = useRef({ status: new Set<string>(), creating: new Set<string>() });
  const shownId = useRef<string | undefined>(undefined);

  const load = useCallback(async () => {
    if (!id) return;
    const mine = ++generation.current;
    const read = await loadLead(id);
    if (mine !== generation.current) return;
    if (!read.ok) {
      // Offline for a moment is not "not found": whatever is shown stays, with the failure.
      setLoadError(read.message);
      setRefreshing(false);
      return;
    }
    const row = read.lead;
    if (!row) {
      setRefreshing(false);
      showAlert('Lead not found', 'This lead could not be loaded.');
      leave();
      return;
    }
    setLoadError(null);
    setLead(row);
    const [logs, owner] = await Promise.all([
      loadLeadHistory(id),
      crmRole === 'ADMIN' && row.owner_id ? loadFullName(row.owner_id) : Promise.resolve(null),
    ]);
    if (mine !== generation.current) return;
    setHistory(logs);
    setOwnerName(owner);
    setRefreshing(false);
  }, [id, crmRole]);

  useEffect(() => {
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
    if (!lead || next === lead.status || busy.current.status.has(lead.id)) return;
    const leadId = lead.id;
    busy.current.status.add(leadId);
    setStatusBusyFor(leadId);
    const { error } = await updateLeadStatus(leadId, next);
    busy.current.status.delete(leadId);
    setStatusBusyFor((held) => (held === leadId ? null : held));
    if (error !== null) {
      showAlert('Could not update', error);
      return;
    }
    setLead((held) => (held && held.id === leadId ? { ...held, status: next } : held));
  };

  const openSheet = () => {
    if (!lead) return;
    setForm({ title: dealTitleFor(lead), value: '', close: '' });
    setSheetOpen(true);
  };

  const createDeal = async (forLead: Lead, dealForm: DealForm) => {
    if (!userId || busy.current.creating.has(forLead.id)) return;
    const entry = parseDealValue(dealForm.value);
    if (!entry.ok) {
      showAlert(DEAL_VALUE_ALERT.title, DEAL_VALUE_ALERT.body);
      return;
    }
    const leadId = forLead.id;
    busy.current.creating.add(leadId);
    setCreatingFor(leadId);
    const done = () => {
      busy.current.creating.delete(leadId);
      setCreatingFor((held) => (held === leadId ? null : held));
    };
    const open = await hasOpenDeal(leadId);
    if (open === null) {
      done();
      showCheckFailed('We could not check whether this lead already has an open deal, so no deal was created.', () => void createDeal(forLead, dealForm));
      return;
    }
    if (open) {
      done();
      showAlert('Already open', 'This lead already has an open deal.');
      return;
    }
    const res = await openDeal(forLead, { title: dealForm.title, value: entry.value, close: dealForm.close }, userId);
    done();
    if ('error' in res) {
      showAlert('Could not create the deal', res.error || 'Try again.');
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
    setRefreshing(true);
    void load();
  };

  const failure = loadError ? (
    <Card style={{ gap: 10 }}>
      <Text style={{ fontSize: 14, color: t.destructive }}>{loadError}</Text>
      <View style={{ flexDirection: 'row' }}>
        <Button title="Try again" size="sm" variant="outline" onPress={refresh} />
      </View>
    </Card>
  ) : null;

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

  const statusBusy = statusBusyFor === lead.id;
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
        <View pointerEvents={statusBusy ? 'none' : 'auto'} style={{ opacity: statusBusy ? 0.5 : 1 }}>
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
        creating={creatingFor === lead.id}
      />
    </Screen>
  );
}
