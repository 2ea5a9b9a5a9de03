/*
 * Shows one internship application in a bottom sheet and lets HR move it, add notes, schedule an
 * interview, send the offer or hand it on to onboarding. A new id resets the drafts and starts a
 * read of the application and its timeline, of which only the newest may fill the sheet. An action
 * remembers the id it was started on, runs under a busy mark for that id, and afterwards touches
 * the sheet only if that application is still the one shown. A successful action reads the
 * application again, and moves and interviews also tell the parent to refresh its list.
 */
import { FileText, Mail, MessageCircle, Phone } from 'lucide-react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, View } from 'react-native';
import { formatDate, formatDateTime } from '@/format/date';
import { showAlert } from '@/ui/alert';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { confirmFirst } from '@/ui/confirmFirst';
import {
  answerText,
  asksEmail,
  defaultScheduleForm,
  DURATIONS,
  eventHeading,
  fieldText,
  joinPresent,
  linkHref,
  moveOutcomeLines,
  offerBody,
  offerOutcome,
  scheduleBody,
  scheduleOutcome,
  skillsText,
  statusBody,
  utcDate,
  WALL_TIME,
  whatsappLink,
  YES_NO,
  type ApplicationEvent,
  type ScheduleForm,
  type YesNo,
} from '../applicationActions';
import { canFastTrack, manualMoves, STATUS_LABELS, type ApplicationStatus, type OnboardTarget } from '../applicationStatus';
import { addNote, cvLink, loadApplication, loadTimeline, postAction, resendOffer, type InternApplication, type Position } from '@/recruitment/backend/applications';
import { StatusBadge } from './StatusBadge';

/**
 * These names label the running action, so each button can show its own spinner. Onboarding is not
 * among them because the parent takes it over.
 */
type Action = 'status' | 'note' | 'schedule' | 'offer';
/** The action in flight and the application it was started on. */

export type ApplicationSheetProps = {
  /**
   * null closes the sheet. The sheet never changes this itself; it calls onClose and waits for the
   * parent to pass a new value.
   */
  id: string | null;
  /**
   * Used to turn position ids into titles.
   */
  positions: readonly Position[];
  onClose: () => void;
  /**
   * Called after a successful move or interview, even when another application is shown by then.
   * Notes and offers do not call it.
   */
  onChanged: () => void;
  /**
   * fastTrack is false from an accepted offer and true from the fast-track card, which skips the
   * interview, offer and acceptance.
   */
  onOnboard: (target: OnboardTarget, fastTrack: boolean) => void;
};

/**
 * The statuses in which the interview card is drawn. In INTERVIEW_SCHEDULED its button reads
 * 'Reschedule interview' instead of 'Schedule interview'.
 */
const INTERVIEW_STATUSES = ['SHORTLISTED', 'NO_SHOW', 'INTERVIEW_SCHEDULED'];
/**
 * The form keeps the bare value and only the chip carries the unit: 45 is shown as '45 min'.
 */
const LENGTHS = DURATIONS.map((d) => ({ value: d, label: `${d} min` }));
const MODES = [
  { value: 'ONLINE', label: 'Online' },
  { value: 'ONSITE', label: 'Onsite' },
];

/**
 * openURL rejects when the device cannot open the address, for example tel: without a phone app.
 * The rejection is caught here, so a tap that leads nowhere raises no unhandled error.
 */
const openUrl = (url: string) => void Linking.openURL(url).catch(() => undefined);

/** The bottom sheet in which HR works one application. */
export function ApplicationSheet({ id, positions, onClose, onChanged, onOnboard }: ApplicationSheetProps) {
  const { t } = useTheme();
  // null means not read yet, which shows the spinner or the load error. Once an application is
  // here, the error view is no longer used.
  const [app, setApp] = useState<InternApplication | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [events, setEvents] = useState<ApplicationEvent[]>([]);
  // The empty string means no status chosen; the move button is then disabled and move() returns
  // at once.
  const [target, setTarget] = useState<ApplicationStatus | ''>('');
  // One draft for two buttons: it goes along with a move or is saved alone as a note.
  const [note, setNote] = useState('');
  // Starts at yes for each application opened, and stays as chosen between moves on the same one.
  const [email, setEmail] = useState<YesNo>('yes');
  // An action belongs to the application it was started on: back on it, it shows running again,
  // and it cannot run twice there at once.
  const marks = useBusyMarkers<Action>(id ?? null, { once: true });
  const [formOpen, setFormOpen] = useState(false);
  // Given as a function so the clock is read for the first render only; the effect below sets
  // fresh defaults whenever the id changes.
  const [form, setForm] = useState<ScheduleForm>(() => defaultScheduleForm(Date.now()));
  // Only the newest read fills the sheet: one for an application no longer shown is dropped.
  const reads = useNewest();
  // A ref and not state, because a handler that resumes after a long wait must read the present
  // value and not the one from its own render.
  const alive = useRef(true);

  // The empty dependency list makes the cleanup run on unmount only, not when another application
  // is opened.
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Kept stable with useCallback because the reset effect depends on it. A new function on each
  // render would run that effect again and wipe what was typed.
  const load = useCallback(
    async (forId: string) => {
      // Taken before the wait, so a read started later makes this one outdated.
      const isNewest = reads.begin();
      // The two reads run side by side and are applied together, so the application and its
      // timeline come from the same load.
      const [read, timeline] = await Promise.all([loadApplication(forId), loadTimeline(forId)]);
      // If A is opened and then B, and A's answer arrives last, it is dropped here and B stays on
      // screen.
      if (!isNewest()) return;
      // A failed reload keeps the application already shown; a failed timeline read shows no events.
      if (read.ok) setApp(read.data);
      // A successful read also clears the error of an earlier one.
      setLoadError(read.ok ? null : read.error);
      setEvents(timeline.ok ? timeline.data : []);
    },
    [reads],
  );

  // Clearing the error first brings the spinner back while the new read runs; otherwise the old
  // message would stay until the answer came.
  const retry = () => {
    if (!id) return;
    setLoadError(null);
    void load(id);
  };

  // Empties the sheet and its drafts whenever the id changes, so that a note, a target or an
  // interview time meant for one applicant cannot be sent for the next. Busy marks are not reset
  // here, since an action on the former application may still be running.
  useEffect(() => {
    setApp(null);
    setLoadError(null);
    setEvents([]);
    setTarget('');
    setNote('');
    setEmail('yes');
    setFormOpen(false);
    setForm(defaultScheduleForm(Date.now()));
    // With no id there is nothing to read, and a read still on its way is dropped so that it
    // cannot fill the closed sheet.
    if (id) void load(id);
    else reads.drop();
  }, [id, load, reads]);

  // An action answers for the application it was started on; another one opened meanwhile is left as it is.
  const still = (forId: string) => alive.current && marks.isShown(forId);
  // The action running on the application now shown. Each button compares it with its own name, so
  // only the one that was pressed spins.
  const busyNow = marks.busy;

  // A null id, or one not in the list, gives a dash.
  const titleOf = (pid: string | null) => positions.find((p) => p.id === pid)?.title ?? '—';
  // Builds on the latest form and not on the one from the last render, so two changes in quick
  // succession both survive.
  const patch = (p: Partial<ScheduleForm>) => setForm((f) => ({ ...f, ...p }));

  // Sends the move, reports the outcome, clears the draft, reads the application again and then
  // tells the parent. A refusal stops after the alert and keeps the draft, so HR can correct it
  // and try again.
  const move = async () => {
    if (!app || !target) return;
    // Fixed before the request. The steps after it must speak of the application the move was sent
    // for, whatever the sheet shows by then.
    const forId = app.id;
    const done = await marks.run('status', () => postAction(statusBody(forId, target, note, email)));
    // No result means the action was not run because one is already running on this application.
    if (!done) return;
    const res = done.value;
    // A refusal is said even when the sheet shows another application, or none.
    if (!res.ok) return showAlert('Could not change status', res.error);
    // If Mary's move finishes while Liam's sheet is open, this block is skipped: no alert appears,
    // Liam's note and target stay as typed, and Mary is not loaded over him.
    if (still(forId)) {
      const lines = moveOutcomeLines(res.data);
      // A move without news about an e-mail, such as one to Under review, gives no lines and so no
      // alert.
      if (lines.length) showAlert('Status updated', lines.join('\n'));
      // Only the target and the note are cleared. The e-mail choice stays, so a 'No email' holds
      // for the next move too.
      setTarget('');
      setNote('');
      // Awaited, so the sheet shows the new status before the parent is told to refresh.
      await load(forId);
    }
    // Outside the check above, since the row in the list has changed even if another application
    // is open. Only an unmounted sheet stays silent.
    if (alive.current) onChanged();
  };

  const saveNote = async () => {
    if (!app) return;
    // A note of spaces only stops here, before any request, and remains in the field.
    if (!note.trim()) return showAlert('Write a note first');
    const forId = app.id;
    const done = await marks.run('note', () => addNote(forId, note));
    if (!done) return;
    const res = done.value;
    // The field is cleared further down, so after a failure the text is still there to save again.
    if (!res.ok) return showAlert('Could not save the note', res.error);
    // The note is stored by now. If another application is open, its draft must not be cleared and
    // nothing more is needed.
    if (!still(forId)) return;
    setNote('');
    void load(forId);
  };

  // Works like move(), with its own check of the time in front. A wrong time or a refusal leaves
  // the form open with its values.
  const schedule = async () => {
    if (!app) return;
    // The field is free text, so it is checked before posting: '14:30' passes and '9:30' does not,
    // because the hour needs two digits.
    if (!WALL_TIME.test(form.time)) return showAlert('Check the time', 'Use 24-hour time like 14:30 (Dhaka time).');
    const forId = app.id;
    const done = await marks.run('schedule', () => postAction(scheduleBody(forId, form)));
    if (!done) return;
    const res = done.value;
    if (!res.ok) return showAlert('Could not schedule', res.error);
    if (still(forId)) {
      showAlert('Interview scheduled', scheduleOutcome(res.data));
      // Only closes the form. Its values stay, so 'Reschedule interview' opens it again with the
      // time last sent, until another application is shown.
      setFormOpen(false);
      await load(forId);
    }
    // Also reached when the sheet has moved on, so that the list shows the new status.
    if (alive.current) onChanged();
  };

  const openCv = async () => {
    if (!app?.cv_path) return;
    // A new link is requested at each tap and not kept, because a signed link works only for a
    // while.
    const url = await cvLink(app.cv_path);
    // The message is fixed and sends HR to the website; the reason from the server is not shown.
    if (!url.ok) return showAlert('Could not open the CV', 'Open this application on the website to view the CV.');
    openUrl(url.data);
  };

  // Asks first, because a new offer makes any older link stop working. The request is sent only
  // from the confirming button.
  const askOffer = () => {
    if (!app) return;
    // Fixed when the question is asked, so the offer goes to the person named in it even if the
    // sheet changes before the answer.
    const forId = app.id;
    // ask() guards the question as run() guards the request: a double tap on the button raises one
    // question, not two.
    marks.ask(
      'offer',
      confirmFirst({ title: 'Send the offer?', message: offerBody(app.full_name), confirm: 'Send offer', destructive: false }, async () => {
        // The busy mark starts here, after the confirmation, so the button does not spin while the
        // question is open.
        const done = await marks.run('offer', () => resendOffer(forId));
        if (!done) return;
        const res = done.value;
        if (!res.ok) return showAlert('Could not send the offer', res.error);
        // A success is told only on the sheet it belongs to, whereas a refusal one line above is
        // told in any case.
        if (!still(forId)) return;
        // A successful reply can still mean that the offer was made but its e-mail failed, so the
        // title comes from the reply as well as the text.
        const outcome = offerOutcome(res.data);
        showAlert(outcome.title, outcome.message);
        void load(forId);
      }),
    );
  };

  // Empty before the first read and for a status without manual moves. The chips, the e-mail
  // question and the move button are then left out, while the note field and its button remain.
  const moves = app ? manualMoves(app.status) : [];
  // The empty string stands for an application not read yet and matches none of the statuses
  // compared below.
  const status = app?.status ?? '';
  // Looked at only when the status is not OFFER_ACCEPTED, so the onboarding card and the
  // fast-track card never appear together.
  const fastTrackable = canFastTrack(status);
  const muted = { fontSize: 13, color: t.mutedForeground };

  // Draws one of three views: the error with a retry when nothing could be read, the spinner while
  // nothing has arrived, or the application. A reload that fails therefore leaves the application
  // on screen. Some cards depend on the status: SELECTED gets the offer card, the interview
  // statuses get the interview card, and others get neither. Buttons for phone, WhatsApp and CV
  // appear only when the application has such a value.
  return (
    <Sheet
      visible={!!id}
      onClose={onClose}
      title={app?.full_name || 'Application'}
      description={app ? `${app.application_no ?? ''} · ${titleOf(app.position_id)}` : undefined}
    >
      {!app && loadError ? (
        <View style={{ gap: 12, paddingVertical: 12 }}>
          <Text style={{ color: t.destructive }}>{loadError}</Text>
          <Button title="Try again" variant="outline" onPress={retry} fullWidth />
        </View>
      ) : !app ? (
        <ActivityIndicator testID="application-loading" color={t.primary} style={{ paddingVertical: 24 }} />
      ) : (
        <>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <StatusBadge status={app.status} />
            {app.score !== null && app.score !== undefined ? <Badge label={`Score ${app.score}`} tone="outline" /> : null}
            <Text style={muted}>Applied {formatDateTime(app.created_at)}</Text>
          </View>

          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {app.phone ? <Button title="Call" size="sm" variant="outline" icon={<Phone size={14} color={t.foreground} />} onPress={() => openUrl(`tel:${app.phone}`)} /> : null}
            {app.whatsapp ? (
              <Button title="WhatsApp" size="sm" variant="outline" icon={<MessageCircle size={14} color={t.foreground} />} onPress={() => openUrl(whatsappLink(app.whatsapp!))} />
            ) : null}
            <Button title="Email" size="sm" variant="outline" icon={<Mail size={14} color={t.foreground} />} onPress={() => openUrl(`mailto:${app.email}`)} />
            {app.cv_path ? <Button title="CV" size="sm" variant="outline" icon={<FileText size={14} color={t.foreground} />} onPress={() => void openCv()} /> : null}
          </View>

          <Group title="Contact">
            <Field label="Email" value={app.email} />
            <Field label="Phone" value={app.phone} />
            <Field label="WhatsApp" value={app.whatsapp} />
            <Field label="Address" value={app.address} />
            <Field label="Gender / Birth date" value={joinPresent([app.gender, app.date_of_birth ? formatDate(app.date_of_birth) : null])} />
          </Group>

          <Group title="Education">
            <Field label="Level" value={app.education_level} />
            <Field label="Degree" value={joinPresent([app.degree, app.subject])} />
            <Field label="Institution" value={app.institution} />
            <Field label="Graduation / CGPA" value={joinPresent([app.graduation_year, app.cgpa !== null && app.cgpa !== undefined ? `CGPA ${app.cgpa}` : null])} />
          </Group>

          <Group title="Profile">
            {app.second_position_id ? <Field label="Second choice" value={titleOf(app.second_position_id)} /> : null}
            <Field label="Skills" value={skillsText(app.skills)} />
            <Field label="Portfolio" value={app.portfolio_url} link />
            <Field label="GitHub" value={app.github_url} link />
            <Field label="LinkedIn" value={app.linkedin_url} link />
            <Field label="Statement" value={app.statement} />
            {app.answers && typeof app.answers === 'object' && !Array.isArray(app.answers)
              ? Object.entries(app.answers as Record<string, unknown>).map(([k, v]) => <Field key={k} label={k} value={answerText(v)} />)
              : null}
          </Group>

          {app.offer_sent_at || app.contract_signed_at ? (
            <Group title="Offer">
              <Field label="Offer sent" value={app.offer_sent_at ? formatDateTime(app.offer_sent_at) : null} />
              <Field label="Responded" value={app.offer_responded_at ? formatDateTime(app.offer_responded_at) : null} />
              {app.contract_signed_name ? <Field label="Contract signed by" value={`${app.contract_signed_name} · ${formatDateTime(app.contract_signed_at)}`} /> : null}
            </Group>
          ) : null}

          <Card style={{ gap: 12 }}>
            <CardHeader title="Move this application" description={moves.length ? undefined : 'No manual moves from this status.'} />
            {moves.length ? <Chips options={moves.map((s) => ({ value: s, label: STATUS_LABELS[s] }))} value={target} onChange={(v) => setTarget(v as ApplicationStatus)} /> : null}
            {moves.length && target && asksEmail(target) ? (
              <View style={{ gap: 8 }}>
                <Text style={{ fontSize: 14, fontWeight: '500' }}>Email the applicant?</Text>
                <Chips options={YES_NO} value={email} onChange={(v) => setEmail(v as YesNo)} />
              </View>
            ) : null}
            <Input label="Note" hint="Added to the timeline" multiline value={note} onChangeText={setNote} />
            {moves.length ? (
              <Button title={target ? `Move to ${STATUS_LABELS[target]}` : 'Choose a status'} disabled={!target} loading={busyNow === 'status'} onPress={() => void move()} fullWidth />
            ) : null}
            <Button title="Add note only" variant="outline" loading={busyNow === 'note'} onPress={() => void saveNote()} fullWidth />
          </Card>

          {status === 'OFFER_ACCEPTED' ? (
            <Card style={{ gap: 12 }}>
              <CardHeader title="Onboard as intern" description="Creates the login (or links their existing one), adds them to HRM as an intern and sends the welcome email." />
              <Button title="Onboard as intern" onPress={() => onOnboard({ id: app.id, fullName: app.full_name }, false)} fullWidth />
            </Card>
          ) : fastTrackable ? (
            <Card style={{ gap: 12 }}>
              <CardHeader title="Fast-track" description="Exception for a cohort you have already vetted: skips the interview, offer and acceptance, then onboards them as an intern." />
              <Button title="Fast-track onboard" variant="outline" onPress={() => onOnboard({ id: app.id, fullName: app.full_name }, true)} fullWidth />
            </Card>
          ) : null}

          {status === 'SELECTED' ? (
            <Card style={{ gap: 12 }}>
              <CardHeader title="Offer" />
              <Text style={muted}>{app.offer_sent_at ? `Offer last sent ${formatDateTime(app.offer_sent_at)}.` : 'No offer email sent yet.'}</Text>
              <Button title={app.offer_sent_at ? 'Send offer again' : 'Send offer'} loading={busyNow === 'offer'} onPress={askOffer} fullWidth />
            </Card>
          ) : INTERVIEW_STATUSES.includes(status) ? (
            <Card style={{ gap: 12 }}>
              <CardHeader title="Interview" />
              {!formOpen ? (
                <Button title={status === 'INTERVIEW_SCHEDULED' ? 'Reschedule interview' : 'Schedule interview'} variant="outline" onPress={() => setFormOpen(true)} fullWidth />
              ) : (
                <>
                  <DateField label="Date" value={form.date} minimumDate={utcDate(Date.now())} onChange={(date) => patch({ date })} />
                  <Input
                    label="Time (Dhaka, 24-hour)"
                    placeholder="14:30"
                    keyboardType="numbers-and-punctuation"
                    maxLength={5}
                    value={form.time}
                    onChangeText={(time) => patch({ time })}
                  />
                  <ChoiceRow label="Length" options={LENGTHS} value={form.duration} onChange={(v) => patch({ duration: v as ScheduleForm['duration'] })} />
                  <ChoiceRow label="Mode" options={MODES} value={form.mode} onChange={(v) => patch({ mode: v as ScheduleForm['mode'] })} />
                  <Input
                    label={form.mode === 'ONLINE' ? 'Meeting link' : 'Address'}
                    placeholder={form.mode === 'ONLINE' ? 'https://meet.google.com/…' : 'Office address'}
                    autoCapitalize="none"
                    value={form.where}
                    onChangeText={(where) => patch({ where })}
                  />
                  <Input label="Notes" hint="Optional" multiline value={form.notes} onChangeText={(notes) => patch({ notes })} />
                  <ChoiceRow label="Email the invitation?" options={YES_NO} value={form.invite} onChange={(v) => patch({ invite: v as YesNo })} />
                  <Button title="Schedule interview" loading={busyNow === 'schedule'} onPress={() => void schedule()} fullWidth />
                  <Button title="Cancel" variant="ghost" onPress={() => setFormOpen(false)} fullWidth />
                </>
              )}
            </Card>
          ) : null}

          <Card style={{ gap: 12 }}>
            <CardHeader title="Timeline" />
            {events.length === 0 ? (
              <Text style={muted}>No activity yet.</Text>
            ) : (
              events.map((e, i) => (
                <View key={e.id} style={{ gap: 2, paddingTop: i ? 12 : 0, borderTopWidth: i ? 1 : 0, borderTopColor: t.border }}>
                  <Text style={{ fontSize: 14, fontWeight: '600' }}>{eventHeading(e)}</Text>
                  {e.message ? <Text style={{ fontSize: 14 }}>{e.message}</Text> : null}
                  <Text style={{ fontSize: 12, color: t.mutedForeground }}>{formatDateTime(e.created_at)}</Text>
                </View>
              ))
            )}
          </Card>
        </>
      )}
    </Sheet>
  );
}

/**
 * The chosen value is held by the caller and comes back as a plain string. Callers cast it to the
 * narrower form type, which holds as long as the options list only values of that type.
 */
function ChoiceRow({ label, options, value, onChange }: { label: string; options: { value: string; label: string }[]; value: string; onChange: (v: string) => void }) {
  return (
    <View style={{ gap: 8 }}>
      <Text style={{ fontSize: 14, fontWeight: '500' }}>{label}</Text>
      <Chips options={options} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * The heading is drawn even when each field inside hides itself, so a group that may be empty as a
 * whole, such as Offer, is guarded by its caller.
 */
function Group({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Card style={{ gap: 10 }}>
      <CardHeader title={title} />
      {children}
    </Card>
  );
}

/** One labelled value; a missing, empty or false value hides the row. */
function Field({ label, value, link = false }: { label: string; value: unknown; link?: boolean }) {
  // Called before the early return below, because React needs the same hooks on each render even
  // when the row goes from hidden to shown.
  const { t } = useTheme();
  const shown = fieldText(value);
  // Returning null removes the label too, so callers can pass a missing value without a check of
  // their own.
  if (shown === null) return null;
  return (
    <View style={{ gap: 2 }}>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{label}</Text>
      {link ? (
        <Text accessibilityRole="link" style={{ fontSize: 14, color: t.primary }} onPress={() => openUrl(linkHref(shown))}>
          {shown}
        </Text>
      ) : (
        <Text selectable style={{ fontSize: 14 }}>
          {shown}
        </Text>
      )}
    </View>
  );
}

export default ApplicationSheet;
