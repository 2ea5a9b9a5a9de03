/*
 * Shows one deal in a sheet and lets the user move its stage, edit its details, add notes, open
 * its lead or, as an administrator, delete it. The deal itself belongs to the parent; the sheet
 * holds only drafts, the timeline and the loaded extras. Stage moves, saves and notes go through
 * one helper that marks them busy and reports failures. After a stage move or a save the parent is
 * told to reload, and the changed deal coming back as a prop restarts the drafts and the timeline.
 */
import { router } from 'expo-router';
import { Calendar, Trash2 } from 'lucide-react-native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import type { Result } from '@/shell/result';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { useNewest } from '@/ui/useNewest';
import { addDealNote, deleteDeal, loadDealExtras, loadTimeline, moveDeal, saveDealDetails } from '../backend/deals';
import { leadNames, leadOf, type PipelineDeal } from '../dealPipeline';
import { DEAL_STAGE_LABELS, DEAL_STAGE_TONE, DEAL_STAGES, type DealStage, dealMoney } from '../deals';
import { checkDetails, type DetailsForm, detailsFormOf, type TimelineEvent } from '../dealSheet';
import { DealBilling } from './DealBilling';
import { DealDetailsCard } from './DealDetailsCard';
import { DealDocuments } from './DealDocuments';
import { DealExtrasLoading } from './DealExtrasLoading';
import { DealTimelineCard } from './DealTimelineCard';

/**
 * Names the action that is running, so that only its own button shows the spinner.
 */
type Busy = 'stage' | 'save' | 'note' | 'delete' | null;

/**
 * A null deal means the sheet is closed. onChanged must lead to fresh deal data, because the sheet
 * does not patch the deal it was given after a write.
 */
type Props = { deal: PipelineDeal | null; onClose: () => void; onChanged: () => void; onDeleted: () => void };

const STAGE_OPTIONS = DEAL_STAGES.map((s) => ({ value: s, label: DEAL_STAGE_LABELS[s] }));
const EMPTY_FORM: DetailsForm = { title: '', value: '', close: '' };

export function DealSheet({ deal, onClose, onChanged, onDeleted }: Props) {
  const { t } = useTheme();
  const { user, roles } = useAuthContext();
  const [timeline, setTimeline] = useState<TimelineEvent[] | null>(null);
  const [chosen, setChosen] = useState<DealStage>('NEW');
  const [reason, setReason] = useState('');
  const [note, setNote] = useState('');
  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<DetailsForm>(EMPTY_FORM);
  const dealId = deal?.id ?? null;
  // One busy marker per deal: a second press of a running action does nothing until it ends.
  const { busy, run: runBusy, isShown, ask } = useBusyMarkers<Exclude<Busy, null>>(dealId, { once: true });
  // Memoised on the id so that the loader stays the same function between renders of one deal.
  // Without a deal there is nothing to load.
  const extrasOf = useMemo(() => (dealId ? () => loadDealExtras(dealId) : null), [dealId]);
  // The lists already on screen stay when a reload fails.
  const extras = useLoaded(extrasOf, { key: dealId });
  const facts = extras.data?.deal ?? null;

  // A timeline reply counts only for the deal still shown, and only as the newest read.
  const shown = useRef<string | null>(null);
  // Set during render, so a reply that arrives after a switch is compared with the deal on screen
  // now and not with the one its read started from.
  shown.current = dealId;
  const timelineReads = useNewest();
  const readTimeline = useCallback(
    async (id: string) => {
      // Taken before the request goes out, since the order of starting, not of answering, decides
      // which read is the newest.
      const isNewest = timelineReads.begin();
      const res = await loadTimeline(id);
      if (!isNewest() || shown.current !== id) return;
      // A failed read shows as an empty timeline.
      setTimeline(res.ok ? res.data : []);
    },
    [timelineReads],
  );

  // Lets the effect below read the whole deal while depending only on chosen fields. A reload that
  // brings a new object with the same values then leaves half-typed text alone.
  const latest = useRef(deal);
  latest.current = deal;
  // Another deal, or a reload that changed what the fields were filled from, starts the sheet afresh.
  useEffect(() => {
    const d = latest.current;
    // Null means still loading, an empty list means no activity. Clearing first keeps the previous
    // deal's events from showing under the new one.
    setTimeline(null);
    if (!d) return;
    setChosen(d.stage);
    setReason('');
    setNote('');
    setEditing(false);
    setForm(detailsFormOf(d));
    void readTimeline(d.id);
  }, [deal?.id, deal?.stage, deal?.value, deal?.title, readTimeline]);

  // A missing result means the action was not run because its marker was already taken, so neither
  // an alert nor onOk follows. Drafts are cleared or closed only in onOk, which is why a refused
  // write keeps what was typed.
  const run = async (marker: Exclude<Busy, null>, action: () => Promise<Result<void>>, failTitle: string, onOk: () => void) => {
    const done = await runBusy(marker, action);
    if (!done) return;
    if (!done.value.ok) showAlert(failTitle, done.value.error);
    else onOk();
  };

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render, with or without a deal.
  if (!deal) return <Sheet visible={false} onClose={onClose} title="Deal" />;

  const userId = user?.id ?? null;
  const stageLabel = DEAL_STAGE_LABELS[deal.stage] ?? deal.stage;
  const same = chosen === deal.stage;
  // Only a move into Lost needs a reason. For a deal already lost, choosing Lost is no move at
  // all.
  const askReason = chosen === 'LOST' && deal.stage !== 'LOST';

  // Success only calls onChanged. The chips and the reason are reset when the deal returns with
  // its new stage.
  const moveStage = () => {
    if (!userId || same) return;
    if (chosen === 'LOST' && reason.trim() === '') {
      showAlert('Reason needed', 'Tell us why the deal was lost.');
      return;
    }
    void run('stage', () => moveDeal(deal, chosen, reason, userId), 'Could not move the deal', onChanged);
  };

  const saveDetails = () => {
    if (!userId) return;
    // The check yields either an alert text or the parsed fields, and only the parsed fields are
    // passed on to be saved.
    const checked = checkDetails(form);
    if (!checked.ok) {
      showAlert(checked.title, checked.body);
      return;
    }
    // Fixed at the time of the press, so the callback can tell whether this deal is still the one
    // shown when the save ends.
    const dealId = deal.id;
    void run('save', () => saveDealDetails(deal, checked, userId), 'Could not save', () => {
      // Another deal opened meanwhile keeps its own form.
      if (isShown(dealId)) setEditing(false);
      onChanged();
    });
  };

  const addNote = () => {
    if (!userId || note.trim() === '') {
      showAlert('Write a note first');
      return;
    }
    const dealId = deal.id;
    // The parent is not told, as a note changes only the timeline, which the sheet reads again
    // itself.
    void run('note', () => addDealNote(dealId, note, userId), 'Could not save the note', () => {
      if (isShown(dealId)) setNote('');
      void readTimeline(dealId);
    });
  };

  // A double tap asks once, and the deal is deleted once: a second delete would find no row.
  const confirmDelete = () => {
    // The question and the delete are guarded separately: ask blocks a second dialog until one of
    // the buttons calls answered, and runBusy blocks a second delete while the first is running.
    const dealId = deal.id;
    ask('delete', (answered) =>
      showAlert('Delete this deal?', 'It is removed for everyone, with its timeline.', [
        { text: 'Cancel', style: 'cancel', onPress: answered },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: async () => {
            answered();
            const deleted = await runBusy('delete', () => deleteDeal(dealId));
            if (!deleted) return;
            if (!deleted.value.ok) {
              showAlert('Could not delete', deleted.value.error);
              return;
            }
            // The list drops it either way; only its own sheet closes.
            if (isShown(dealId)) onDeleted();
            else onChanged();
          },
        },
      ]),
    );
  };

  const openLead = () => {
    const leadId = deal.lead_id;
    onClose();
    // Let the sheet slide away before the lead's page comes in.
    setTimeout(() => router.push(`/(app)/crm/leads/${leadId}`), 350);
  };

  // The extras are tested for data before the error, so documents and billing stay visible when a
  // later reload fails; the loading or error view appears only while there is nothing to show.
  // Those two cards reload just the extras after a change, leaving the drafts and the timeline as
  // they are.
  return (
    <Sheet visible onClose={onClose} title={deal.title} description={leadNames(leadOf(deal)) || undefined}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 }}>
        <Badge label={stageLabel} tone={DEAL_STAGE_TONE[deal.stage] ?? 'secondary'} />
        <Text style={{ fontSize: 16, fontWeight: '700' }}>{dealMoney(deal.value, deal.currency)}</Text>
        {deal.expected_close_date ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <Calendar size={14} color={t.mutedForeground} />
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`closes ${formatDate(deal.expected_close_date)}`}</Text>
          </View>
        ) : null}
      </View>
      {deal.stage === 'LOST' && deal.lost_reason ? <Text style={{ fontSize: 14, color: t.destructive }}>{`Lost: ${deal.lost_reason}`}</Text> : null}

      <Card>
        <CardHeader title="Stage" />
        <View style={{ gap: 12 }}>
          <Chips options={STAGE_OPTIONS} value={chosen} onChange={(s) => setChosen(s as DealStage)} />
          {askReason ? <Input label="Why was it lost?" multiline value={reason} onChangeText={setReason} /> : null}
          <Button
            title={same ? 'Pick a new stage' : `Move to ${DEAL_STAGE_LABELS[chosen]}`}
            disabled={same}
            loading={busy === 'stage'}
            fullWidth
            onPress={moveStage}
          />
        </View>
      </Card>

      <DealDetailsCard
        createdAt={deal.created_at}
        currency={deal.currency}
        facts={facts}
        editing={editing}
        form={form}
        onForm={setForm}
        onEdit={() => setEditing(true)}
        onCancel={() => setEditing(false)}
        onSave={saveDetails}
        saving={busy === 'save'}
      />

      <DealTimelineCard timeline={timeline} note={note} onNote={setNote} onAdd={addNote} adding={busy === 'note'} />

      {extras.data ? (
        <>
          <DealDocuments dealId={deal.id} documents={extras.data.documents} isAdmin={extras.data.isAdmin} onChanged={() => void extras.reload()} />
          <DealBilling dealId={deal.id} schedules={extras.data.billing.schedules} invoices={extras.data.billing.invoices} onChanged={() => void extras.reload()} />
        </>
      ) : (
        <DealExtrasLoading error={extras.error} />
      )}

      <Button title="Open lead" variant="outline" fullWidth onPress={openLead} />
      {roles?.crmRole === 'ADMIN' ? (
        <Button title="Delete deal" variant="ghost" fullWidth icon={<Trash2 size={16} color={t.destructive} />} loading={busy === 'delete'} onPress={confirmDelete} />
      ) : null}
    </Sheet>
  );
}

export default DealSheet;
