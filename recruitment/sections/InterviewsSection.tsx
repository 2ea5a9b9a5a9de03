/*
 * Lists the loaded interviews under a time filter and runs the follow-up actions of each row.
 * Cancelling, sending a contract and rejecting share one path: ask for confirmation, run the
 * backend call under the interview's id, then show an alert on refusal or reload the list on
 * success. Recording a result goes through a sheet instead, opened by keeping the pressed row in
 * state. The onboarding tracker is fed from the same loaded rows, so a reload updates list and
 * tracker together.
 */
import { Video } from 'lucide-react-native';
import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { confirmFirst } from '@/ui/confirmFirst';
import { cancelBody, contractBody, contractOutcome, countLabel, filterInterviews, type InterviewItem, rejectTitle, type TimeFilter, trackerCounts } from '../interviews';
import { cancelInterview, loadInterviews, rejectAfterInterview, sendContract } from '@/recruitment/backend/interviews';
import { InterviewCard } from '../widgets/InterviewCard';
import { OnboardingTracker } from '../widgets/OnboardingTracker';
import { ResultSheet } from '../widgets/ResultSheet';

/**
 * The values must stay within TimeFilter: the change handler below casts the chosen value, so the
 * compiler would not notice a wrong one.
 */
const FILTERS = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'past', label: 'Past' },
  { value: 'all', label: 'All' },
];

/** The recruitment tab of interviews: results, cancellations and the decision after them. */
export function InterviewsSection({ tabs }: { tabs: React.ReactNode }) {
  const { data: rows, error, refreshing, reload, refresh } = useLoaded(loadInterviews, { onFail: { show: [] } });
  const [filter, setFilter] = useState<TimeFilter>('upcoming');
  // Holds the row itself, not its id, so a reload of the list does not swap the interview given to
  // the open sheet.
  const [chosen, setChosen] = useState<InterviewItem | null>(null);
  // Per interview: its decision spins on its own row, and a double tap asks and sends once.
  const busy = useBusyMarkers<string>(null, { once: true });

  // "Now" is read when the list or the filter changes; the view does not tick.
  const shown = useMemo(() => (rows ? filterInterviews(rows, filter, Date.now()) : null), [rows, filter]);
  // Counted over all loaded rows, not the filtered ones, so changing the filter leaves the tracker
  // as it is.
  const counts = useMemo(() => trackerCounts(rows ?? []), [rows]);

  const askCancel = (i: InterviewItem) =>
    busy.ask(
      i.id,
      confirmFirst({ title: 'Cancel this interview?', message: cancelBody(i.name), cancel: 'Keep it', confirm: 'Cancel interview' }, async () => {
        const done = await busy.run(i.id, () => cancelInterview(i.id));
        // Without a result there is nothing to report, so neither an alert nor a reload follows.
        if (!done) return;
        if (!done.value.ok) showAlert('Could not cancel', done.value.error);
        else void reload();
      }),
    );

  const askContract = (i: InterviewItem) => {
    // The contract belongs to the application, while the busy marker belongs to the interview: two
    // different ids are in play here. Without an application nothing is asked.
    const app = i.app;
    if (!app) return;
    busy.ask(
      i.id,
      confirmFirst({ title: i.result === 'FAILED' ? 'Select them anyway?' : 'Send the internship agreement?', message: contractBody(i.name), confirm: 'Send contract', destructive: false }, async () => {
        const done = await busy.run(i.id, () => sendContract(app.id));
        if (!done) return;
        const res = done.value;
        // A refusal ends here, so the outcome below is built from a successful reply and the list
        // is not reloaded for nothing.
        if (!res.ok) {
          showAlert('Could not send the contract', res.error);
          return;
        }
        // The wording of the success alert depends on the reply, unlike a cancel or reject, which
        // succeeds without an alert.
        const outcome = contractOutcome(res.data);
        showAlert(outcome.title, outcome.message);
        void reload();
      }),
    );
  };

  // Works on the application like askContract. The question differs by result: only for FAILED
  // does it say that an e-mail already went out.
  const askReject = (i: InterviewItem) => {
    const app = i.app;
    if (!app) return;
    busy.ask(
      i.id,
      confirmFirst({ title: rejectTitle(i.name), message: i.result === 'FAILED' ? 'They were already emailed about the result.' : 'No email will be sent.', confirm: 'Reject' }, async () => {
        const done = await busy.run(i.id, () => rejectAfterInterview(app.id));
        if (!done) return;
        if (!done.value.ok) showAlert('Could not reject', done.value.error);
        else void reload();
      }),
    );
  };

  return (
    <>
      <ListScreen
        title="Recruitment"
        description={shown ? countLabel(shown.length) : 'Loading…'}
        controls={
          <View style={{ gap: 12 }}>
            {tabs}
            {rows && counts.passed > 0 ? <OnboardingTracker counts={counts} /> : null}
            <Segmented options={FILTERS} value={filter} onChange={(v) => setFilter(v as TimeFilter)} />
          </View>
        }
        data={shown}
        error={error}
        keyExtractor={(i) => i.id}
        renderItem={(i) => (
          <InterviewCard
            item={i}
            busy={busy.isBusy(i.id)}
            onRecord={() => setChosen(i)}
            onCancel={() => askCancel(i)}
            onContract={() => askContract(i)}
            onReject={() => askReject(i)}
          />
        )}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={Video}
        emptyTitle="No interviews"
        emptyDescription="Interviews you schedule on the website show up here."
        skeletonHeight={96}
      />
      <ResultSheet
        interview={chosen}
        onClose={() => setChosen(null)}
        onSaved={(here) => {
          // The sheet closes only when the save reports `here`; the reload runs in both cases,
          // because the stored result has changed either way.
          if (here) setChosen(null);
          void reload();
        }}
      />
    </>
  );
}

export default InterviewsSection;
