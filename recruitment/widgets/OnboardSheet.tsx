/*
 * Collects one department, job role, optional mentor and start date, and onboards every listed
 * applicant with those same values. Each new list of ids clears the choices and loads the options
 * again. The button asks for confirmation, and run then calls the server for one applicant after
 * another. The set of applicants already onboarded is shared by run and remaining, so a retry
 * covers just the ones that failed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Chips } from '@/ui/Chips';
import { DateField } from '@/ui/DateField';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { useNewest } from '@/ui/useNewest';
import type { OnboardTarget } from '../applicationStatus';
import { loadOnboardOptions, onboardApplicant } from '@/recruitment/backend/applications';
import { confirmText, onboardSummary, progressText, type OnboardOptions, type OnboardOutcome } from '../onboarding';

export type OnboardSheetProps = {
  /**
   * Null and an empty list both keep the sheet hidden.
   */
  applicants: readonly OnboardTarget[] | null;
  /**
   * Changes the wording and is also sent with each onboarding call.
   */
  fastTrack: boolean;
  onClose: () => void;
  /**
   * Called when at least one applicant was onboarded, even if others failed, and before onClose.
   */
  onDone: () => void;
};

/** Turns one or more applicants into interns, one server call each, with one summary alert. */
export function OnboardSheet({ applicants, fastTrack, onClose, onDone }: OnboardSheetProps) {
  const { t } = useTheme();
  const visible = !!applicants && applicants.length > 0;
  const [options, setOptions] = useState<OnboardOptions | null>(null);
  const [optionsError, setOptionsError] = useState<string | null>(null);
  const [departmentId, setDepartmentId] = useState('');
  const [jobRoleId, setJobRoleId] = useState('');
  const [mentorId, setMentorId] = useState('');
  const [startDate, setStartDate] = useState('');
  // Null means no run is going on. Otherwise it holds the text that replaces the button's title,
  // and running is derived from it.
  const [progress, setProgress] = useState<string | null>(null);
  // Turned false on unmount and read by run after its loop, so a sheet that is gone shows no alert
  // and calls no parent callback. It does not stop the loop: the remaining applicants are still
  // sent.
  const alive = useRef(true);
  const opening = useNewest();
  // Applicants this opening has already onboarded: a retry after failures skips them.
  const onboarded = useRef(new Set<string>());
  // A new list is a new opening, even when the sheet never hid in between.
  const who = visible ? applicants!.map((a) => a.id).join(',') : '';
  const running = progress !== null;

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Depends on the joined ids, not on the array, so a new array with the same applicants keeps the
  // form. Ids a and b give 'a,b'; adding c gives 'a,b,c' and starts over. Hiding the sheet empties
  // the text, so opening the same list again also resets.
  useEffect(() => {
    if (!who) return;
    const isThisOpening = opening.begin();
    onboarded.current = new Set();
    setDepartmentId('');
    setJobRoleId('');
    setMentorId('');
    setProgress(null);
    setOptionsError(null);
    // Without options the spinner replaces the form, so nothing can be chosen from the former
    // lists.
    setOptions(null);
    void loadOnboardOptions().then((res) => {
      // Drops an answer that arrives after a newer opening has begun, which would otherwise
      // overwrite that opening's options and date.
      if (!isThisOpening()) return;
      if (!res.ok) return setOptionsError(res.error);
      // Anything that is not an array becomes an empty list, because the form below reads length
      // and calls map on these without further checks.
      setOptions({
        departments: Array.isArray(res.data.departments) ? res.data.departments : [],
        jobRoles: Array.isArray(res.data.jobRoles) ? res.data.jobRoles : [],
        mentors: Array.isArray(res.data.mentors) ? res.data.mentors : [],
        defaultStartDate: res.data.defaultStartDate,
      });
      // Without a usable default the date stays empty, and the button is disabled until one is
      // picked.
      setStartDate(typeof res.data.defaultStartDate === 'string' ? res.data.defaultStartDate : '');
    });
  }, [who, opening]);

  // The mentor is left out on purpose of the condition: an empty mentorId is the valid 'No mentor
  // yet' choice.
  const ready = !!departmentId && !!jobRoleId && !!startDate;

  // Those still to onboard: a retry after failures sends only them, and asks about only them.
  const remaining = () => (applicants ?? []).filter((a) => !onboarded.current.has(a.id));

  const run = async () => {
    // Taken once before the loop. The set grows during the run, so filtering again midway would
    // shift the indexes.
    const list = remaining();
    if (!list.length || !ready) return;
    const outcomes: OnboardOutcome[] = [];
    for (let i = 0; i < list.length; i++) {
      // Counts from one: three applicants give 1 of 3, 2 of 3 and 3 of 3 as the arguments.
      setProgress(progressText(i + 1, list.length));
      // Awaited inside the loop, so calls go out one at a time. A refusal is recorded as an
      // outcome and the loop moves on to the next applicant.
      const res = await onboardApplicant(list[i], { departmentId, jobRoleId, mentorId, startDate, fastTrack });
      // Marked right after its own success, so later failures in the same run cannot cause this
      // applicant to be sent twice.
      if (res.ok) onboarded.current.add(list[i].id);
      outcomes.push(res.ok ? { name: list[i].fullName, ok: true, email: res.data?.email, emailError: res.data?.emailError } : { name: list[i].fullName, ok: false, error: res.error });
    }
    if (!alive.current) return;
    setProgress(null);
    const summary = onboardSummary(outcomes);
    showAlert(summary.title, summary.message);
    // With three applicants and one counted as failed, onDone runs but the sheet stays open, and
    // the next attempt sends that one applicant.
    if (summary.onboarded > 0) onDone();
    if (summary.failed === 0) onClose();
  };

  // Counts at the moment of the press, so after two of three succeeded it asks about one. The run
  // starts from the alert's Onboard button, not from here.
  const ask = () => {
    const c = confirmText(remaining().length, fastTrack);
    showAlert(c.title, c.message, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Onboard', onPress: () => void run() },
    ]);
  };

  // Closing waits for a run to finish.
  const close = () => {
    if (!running) onClose();
  };

  const muted = { fontSize: 13, color: t.mutedForeground };
  const label = { fontSize: 14, fontWeight: '500' as const };

  // An empty department or job role list shows a hint in place of the chips. Nothing can then be
  // chosen, so the button stays disabled.
  return (
    <Sheet
      visible={visible}
      onClose={close}
      title={fastTrack ? 'Fast-track onboarding' : 'Onboard as intern'}
      description={(applicants ?? []).map((a) => a.fullName).join(', ')}
    >
      {optionsError ? (
        <Text style={{ color: t.destructive }}>{optionsError}</Text>
      ) : !options ? (
        <ActivityIndicator testID="onboard-loading" color={t.primary} style={{ paddingVertical: 24 }} />
      ) : (
        <>
          <Text style={muted}>
            {fastTrack
              ? 'Exception for a cohort you have already vetted. One department, job role, mentor and start date apply to everyone selected.'
              : 'Creates the login (or links their existing one), adds them to HRM as an intern and sends the welcome email.'}
          </Text>
          <View style={{ gap: 8 }}>
            <Text style={label}>Department</Text>
            {options.departments.length ? (
              <Chips options={options.departments.map((d) => ({ value: d.id, label: d.name }))} value={departmentId} onChange={setDepartmentId} />
            ) : (
              <Text style={muted}>No active departments. Add one on the website first.</Text>
            )}
          </View>
          <View style={{ gap: 8 }}>
            <Text style={label}>Job role</Text>
            {options.jobRoles.length ? (
              <Chips options={options.jobRoles.map((r) => ({ value: r.id, label: r.name }))} value={jobRoleId} onChange={setJobRoleId} />
            ) : (
              <Text style={muted}>No active job roles. Add one on the website first.</Text>
            )}
          </View>
          <View style={{ gap: 8 }}>
            <Text style={label}>Mentor (optional)</Text>
            <Chips options={[{ value: '', label: 'No mentor yet' }, ...options.mentors.map((m) => ({ value: m.id, label: m.name }))]} value={mentorId} onChange={setMentorId} />
          </View>
          <View style={{ gap: 6 }}>
            <DateField label={fastTrack ? 'Start date (working day)' : 'First day'} value={startDate} onChange={setStartDate} />
            <Text style={{ fontSize: 12, color: t.mutedForeground }}>Must be a working day (Mon–Fri). The end date follows the program length.</Text>
          </View>
          <Button
            title={progress ?? (fastTrack ? 'Fast-track onboard' : 'Onboard intern')}
            loading={running}
            disabled={!ready}
            onPress={ask}
            fullWidth
          />
        </>
      )}
    </Sheet>
  );
}

export default OnboardSheet;
