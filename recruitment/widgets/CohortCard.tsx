/*
 * Edits one programme's cohort: its title, status, start date, application window and number
 * settings. The programme is copied into a local draft on mount, and each control merges its
 * change into that draft. Saving passes the draft through cohortBody, which gives either a refusal
 * to show or a body to send. Only a successful save reaches onSaved; a refusal or a failed request
 * leaves the draft as typed.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { type CohortDraft, cohortBody, draftOf, PROGRAM_STATUSES, type ProgramSettings, statusHint } from '../programSettings';
import { saveCohort } from '@/recruitment/backend/programSettings';

/**
 * Keeps the first letter and lowercases the rest, so 'ACTIVE' would read 'Active'. The untouched
 * status stays as the chip's value and goes into the draft.
 */
const STATUS_CHIPS = PROGRAM_STATUSES.map((s) => ({ value: s, label: s.charAt(0) + s.slice(1).toLowerCase() }));

/**
 * Each key must name a text field of CohortDraft, because the form reads d[key] and writes back
 * under the same name. The array order is the order on screen.
 */
const NUMBER_FIELDS: { key: 'late' | 'minutes' | 'fee'; label: string; keyboard: 'number-pad' | 'decimal-pad'; hint: string }[] = [
  {
    key: 'late',
    label: 'Late after (minutes)',
    keyboard: 'number-pad',
    hint: 'Checking in later than this after the shift starts is marked late. Late days still count as present.',
  },
  { key: 'minutes', label: 'Minutes needed for a day to count', keyboard: 'number-pad', hint: 'Time worked inside the mandatory shift. 180 = 3 of the 4 hours.' },
  {
    key: 'fee',
    label: 'Certificate fee (BDT)',
    keyboard: 'decimal-pad',
    hint: "Charged through SMS Pay to unlock an intern's certificate. 0 = free. Applies to certificates issued from now on.",
  },
];

export type CohortCardProps = { program: ProgramSettings; onSaved: () => void };

/** The cohort editor; filled once per programme (the section keys it by id). */
export function CohortCard({ program, onSaved }: CohortCardProps) {
  const { t } = useTheme();
  // The initialiser runs on mount only, so a refreshed program prop does not overwrite edits in
  // progress. Loading another programme needs a new key from the parent.
  const [d, setD] = useState<CohortDraft>(() => draftOf(program));
  const [saving, setSaving] = useState(false);
  // Merges into the latest draft rather than the one captured at render, so two patches in a row
  // do not undo each other.
  const set = (patch: Partial<CohortDraft>) => setD((x) => ({ ...x, ...patch }));
  // Follows the draft's status, so the hint changes as soon as a chip is pressed, before anything
  // is saved.
  const hint = statusHint(d.status);

  const save = async () => {
    const checked = cohortBody(program.id, d);
    // The 'refusal' check also narrows the type: past this return, checked is known to carry a
    // body.
    if ('refusal' in checked) {
      showAlert(checked.refusal.title, checked.refusal.message);
      return;
    }
    setSaving(true);
    const res = await saveCohort(checked.body);
    setSaving(false);
    if (!res.ok) {
      showAlert('Could not save the program', res.error);
      return;
    }
    showAlert('Program saved', 'The public site is updated.');
    onSaved();
  };

  // Builds one end of the application window. It is called as a plain function; as a component
  // defined in here it would get a new identity on each render, and its inputs would remount and
  // lose focus. The time field shows only once a date is set. Removing the date leaves the time in
  // the draft, so picking a date again brings the same time back.
  const bound = (label: string, date: string, time: string, onDate: (v: string) => void, onTime: (v: string) => void) => (
    <View style={{ gap: 8 }}>
      <DateField label={label} value={date} onChange={onDate} />
      {date ? (
        <>
          <Input
            label="Time (24-hour)"
            accessibilityLabel={`${label} time`}
            value={time}
            onChangeText={onTime}
            maxLength={5}
            keyboardType="numbers-and-punctuation"
            placeholder="09:00"
          />
          <Button title="Remove this date" accessibilityLabel={`Remove the ${label.toLowerCase()} date`} size="sm" variant="ghost" onPress={() => onDate('')} />
        </>
      ) : null}
    </View>
  );

  return (
    <Card style={{ gap: 14 }}>
      <CardHeader
        title="Cohort"
        description={`Times are Dhaka time. The end date is worked out from the start date and the ${program.durationMonths}-month duration.`}
      />
      <Input label="Title" value={d.title} onChangeText={(title) => set({ title })} />
      <View style={{ gap: 8 }}>
        <Text style={{ fontSize: 14, fontWeight: '500' }}>Status</Text>
        <Chips options={STATUS_CHIPS} value={d.status} onChange={(status) => set({ status })} />
        {hint ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{hint}</Text> : null}
      </View>
      <DateField label="Program start date" value={d.startDate} onChange={(startDate) => set({ startDate })} />
      {bound('Applications open', d.openDate, d.openTime, (openDate) => set({ openDate }), (openTime) => set({ openTime }))}
      {bound('Applications close', d.closeDate, d.closeTime, (closeDate) => set({ closeDate }), (closeTime) => set({ closeTime }))}
      {NUMBER_FIELDS.map((f) => (
        <Input key={f.key} label={f.label} keyboardType={f.keyboard} value={d[f.key]} onChangeText={(v) => set({ [f.key]: v })} hint={f.hint} />
      ))}
      <Button title="Save cohort" fullWidth loading={saving} onPress={() => void save()} />
    </Card>
  );
}

export default CohortCard;
