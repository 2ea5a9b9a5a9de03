/*
 * Shows one proposal in a sheet, with its request details, selected items, contact buttons and
 * follow-up actions. Status changes, note saving and conversion all pass through `run`, which
 * marks the action busy, alerts on failure and calls `onChanged` on success. The proposal itself
 * is never edited locally: a new status appears when the parent passes a fresh `proposal`. Only
 * the note draft is kept here.
 */
import { Check, Mail, Phone, UserPlus } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { Linking, View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { titleCase } from '@/format/text';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import type { Result } from '@/shell/result';
import { useTheme } from '@/ui/theme';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { convertProposal, saveProposalNote, setProposalStatus } from '../backend/proposals';
import { itemLines, type Proposal, proposalOrigin, proposalTone, serviceName } from '../proposals';
import { Field } from './Field';

/**
 * The three status markers are spelled like the statuses they set, so `setStatus` can use one
 * value as both the marker and the new status.
 */
type Busy = 'note' | 'convert' | 'REVIEWING' | 'DECLINED' | 'ARCHIVED' | null;

/**
 * A null `proposal` means the sheet is closed. `onChanged` should lead to fresh data, since the
 * badge and the available buttons follow the prop.
 */
type Props = { proposal: Proposal | null; onClose: () => void; onChanged: () => void };

/**
 * `Linking.openURL` rejects when the link cannot be opened, for example on a device without a
 * phone app. The catch keeps that from becoming an unhandled rejection; the user sees no message.
 */
const open = (url: string) => void Linking.openURL(url).catch(() => undefined);

export function ProposalSheet({ proposal: p, onClose, onChanged }: Props) {
  const { t } = useTheme();
  const { user } = useAuthContext();
  const [note, setNote] = useState('');
  // One busy marker per proposal: a second press of a running action does nothing until it ends.
  const { busy, run: runBusy, isShown } = useBusyMarkers<Exclude<Busy, null>>(p?.id ?? null, { once: true });

  // Another proposal, or a stored note that changed on reload, resets the field; typing stays otherwise.
  const stored = p?.internal_note ?? '';
  // Both dependencies are needed. Going from one proposal to another when neither has a stored
  // note leaves `stored` at "" both times, so only the changed id clears the first one's unsaved
  // draft.
  useEffect(() => {
    setNote(stored);
  }, [p?.id, stored]);

  // The list reloads after any success; what the sheet itself shows changes only for the proposal it started on.
  const run = async (marker: Exclude<Busy, null>, action: () => Promise<Result<unknown>>, failTitle: string, onOk?: () => void) => {
    // Remembered before the wait, to be compared afterwards with whatever proposal is then on
    // screen.
    const startedOn = p?.id ?? null;
    const done = await runBusy(marker, action);
    // An empty result means the action was not run, as with a repeated press, so there is nothing
    // to report.
    if (!done) return;
    if (!done.value.ok) {
      showAlert(failTitle, done.value.error);
      return;
    }
    // `onOk` touches the visible sheet, such as the note field, and would hit the wrong proposal
    // if the user had moved on. `onChanged` is called regardless, because the stored data did
    // change.
    if (isShown(startedOn)) onOk?.();
    onChanged();
  };

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. Past it, `p` is known to be set.
  if (!p) return <Sheet visible={false} onClose={onClose} title="Proposal" />;

  // Sends the user's id along with the status, or null when there is no user. No success message
  // is given.
  const setStatus = (status: 'REVIEWING' | 'DECLINED' | 'ARCHIVED') =>
    void run(status, () => setProposalStatus(p.id, status, user?.id ?? null), 'Could not update');
  // After a successful save the field is trimmed to match a tidy note. The updater form works on
  // the text in the field at that moment, not on the text from when the button was pressed.
  const saveNote = () => void run('note', () => saveProposalNote(p.id, note), 'Could not save the note', () => setNote((n) => n.trim()));
  // Only asks for confirmation; the conversion and its busy marker start when "Convert" is pressed
  // in the alert. Cancelling changes nothing.
  const convert = () =>
    showAlert('Convert to a lead?', `${p.name} becomes a new lead in your list.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Convert',
        onPress: () => void run('convert', () => convertProposal(p.id), 'Could not convert', () => showAlert('Lead created', 'The proposal is now a lead.')),
      },
    ]);

  const items = itemLines(p.proposal_items);
  // A converted proposal loses its convert and status buttons and shows a sentence instead, while
  // its internal note can still be edited. Otherwise the button for the status it already has is
  // left out: a 'DECLINED' one offers Reviewing and Archive, but not Decline.
  const converted = p.status === 'CONVERTED';
  return (
    <Sheet
      visible
      onClose={onClose}
      title={p.name || 'Proposal'}
      description={`${p.company ?? p.email} · ${formatDateTime(p.created_at)}`}
    >
      <View style={{ gap: 14 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <Badge label={titleCase(p.status)} tone={proposalTone(p.status)} />
          <View style={{ flex: 1 }} />
          {p.phone ? (
            <Button title="Call" size="sm" variant="outline" icon={<Phone size={14} color={t.foreground} />} onPress={() => open(`tel:${p.phone}`)} />
          ) : null}
          <Button title="Email" size="sm" variant="outline" icon={<Mail size={14} color={t.foreground} />} onPress={() => open(`mailto:${p.email}`)} />
        </View>
        <Card style={{ gap: 12 }}>
          <CardHeader title="Request" />
          <Field label="Service" value={serviceName(p)} />
          <Field label="Goal" value={p.goal} />
          <Field label="Budget" value={p.budget_range} />
          <Field label="Deadline" value={p.deadline} />
          <Field label="Requirements" value={p.requirements} />
          <Field label="Phone" value={p.phone} />
          <Field label="Email" value={p.email} />
          <Field label="Came from" value={proposalOrigin(p)} />
        </Card>
        {items.length ? (
          <Card style={{ gap: 6 }}>
            <CardHeader title="Selected items" />
            {items.map((line, i) => (
              <Text key={i} style={{ fontSize: 14 }}>
                {line}
              </Text>
            ))}
          </Card>
        ) : null}
        <Card style={{ gap: 12 }}>
          <CardHeader title="Follow up" />
          {converted ? (
            <Text style={{ fontSize: 14, color: t.mutedForeground }}>This proposal was converted into a lead.</Text>
          ) : (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              <Button title="Convert to lead" icon={<UserPlus size={16} color={t.primaryForeground} />} loading={busy === 'convert'} onPress={convert} />
              {p.status !== 'REVIEWING' ? (
                <Button title="Reviewing" size="sm" variant="outline" loading={busy === 'REVIEWING'} onPress={() => setStatus('REVIEWING')} />
              ) : null}
              {p.status !== 'DECLINED' ? (
                <Button title="Decline" size="sm" variant="outline" loading={busy === 'DECLINED'} onPress={() => setStatus('DECLINED')} />
              ) : null}
              {p.status !== 'ARCHIVED' ? (
                <Button title="Archive" size="sm" variant="ghost" loading={busy === 'ARCHIVED'} onPress={() => setStatus('ARCHIVED')} />
              ) : null}
            </View>
          )}
          <Input label="Internal note" hint="Only your team sees this" multiline value={note} onChangeText={setNote} />
          <View style={{ flexDirection: 'row' }}>
            <Button title="Save note" size="sm" variant="outline" icon={<Check size={14} color={t.foreground} />} loading={busy === 'note'} onPress={saveNote} />
          </View>
        </Card>
      </View>
    </Sheet>
  );
}

export default ProposalSheet;
