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
import { useTheme } from '@/ui/theme';
import { useRefreshOnFocus } from '@/ui/useRefreshOnFocus';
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
  const [statusBusy, setStatusBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<DealForm>(EMPTY_DEAL_FORM);
  const [creating, setCreating] = useState(false);

  // Only the newest load fills the screen, so a reply for an earlier id is dropped.
  const generation = useRef(0);
  const busy = useRef({ status: false, creating: false });

  const load = useCallback(async () => {
    if (!id) return;
    const mine = ++generation.current;
    const row = await loadLead(id);
    if (mine !== generation.current) return;
    if (!row) {
      setRefreshing(false);
      showAlert('Lead not found', 'This lead could not be loaded.');
      leave();
      return;
    }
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

  const shownId = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (shownId.current !== id) {
      shownId.current = id;
      setLead(null);
      setOwnerName(null);
      setHistory([]);
      setSheetOpen(false);
      setForm(EMPTY_DEAL_FORM);
    }
    void load();
  }, [id, load]);
  useRefreshOnFocus(load);

  const updateStatus = async (next: string) => {
    if (!lead || next === lead.status || busy.current.status) return;
    busy.current.status = true;
    setStatusBusy(true);
    const { error } = await updateLeadStatus(lead.id, next);
    busy.current.status = false;
    setStatusBusy(false);
    if (error !== null) {
      showAlert('Could not update', error);
      return;
    }
    setLead((held) => (held && held.id === lead.id ? { ...held, status: next } : held));
  };

  const openSheet = () => {
    if (!lead) return;
    setForm({ title: dealTitleFor(lead), value: '', close: '' });
    setSheetOpen(true);
  };

  const createDeal = async () => {
    if (!lead || !userId || busy.current.creating) return;
    const entry = parseDealValue(form.value);
    if (!entry.ok) {
      showAlert(DEAL_VALUE_ALERT.title, DEAL_VALUE_ALERT.body);
      return;
    }
    busy.current.creating = true;
    setCreating(true);
    const done = () => {
      busy.current.creating = false;
      setCreating(false);
    };
    if (await hasOpenDeal(lead.id)) {
      done();
      showAlert('Already open', 'This lead already has an open deal.');
      return;
    }
    const res = await openDeal(lead, { title: form.title, value: entry.value, close: form.close }, userId);
    done();
    if ('error' in res) {
      showAlert('Could not create the deal', res.error || 'Try again.');
      return;
    }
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

  if (!lead) {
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
        onCreate={() => void createDeal()}
        creating={creating}
      />
    </Screen>
  );
}
