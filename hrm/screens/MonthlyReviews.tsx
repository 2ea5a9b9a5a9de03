/*
 * Lists each employee's report for a chosen month and opens a sheet in which an admin works on one
 * of them. The month drives the loader; the sheet's row is looked up in the loaded rows, and a
 * change in the sheet triggers a reload, so list and sheet share one source. Reminders run beside
 * this with their own busy marker and do not depend on the chosen month.
 */
import { BellRing, ChevronRight, ClipboardCheck } from 'lucide-react-native';
import React, { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ListScreen } from '@/ui/ListScreen';
import { Segmented } from '@/ui/Segmented';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { confirmFirst } from '@/ui/confirmFirst';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { useLoaded } from '@/ui/useLoaded';
import { ok, type Result } from '@/shell/result';
import { gradeLabel, monthLabel, type MonthlyReviewRow, recentMonths, reviewsSummary } from '../reports';
import { loadReviews, sendReminders } from '../backend/reports';
import { HrmAdminGate } from '../widgets/HrmLock';
import { ReportStatusBadge } from '../widgets/ReportStatusBadge';
import { ReviewSheet } from '../widgets/ReviewSheet';

/** The employees' report files for a month, for HRM admins to receive, score and release. */
export default function MonthlyReviews() {
  // The gate wraps a separate component, so the hooks that load data run only once access is
  // granted.
  return (
    <HrmAdminGate description="Only HRM admins review monthly reports.">
      <Reviews />
    </HrmAdminGate>
  );
}

function Reviews() {
  const { t } = useTheme();
  // Worked out once per mount, so the tabs and the chosen month stay consistent while the screen
  // is open.
  const [months] = useState(() => recentMonths());
  const [chosen, setChosen] = useState(months[0]);
  // A failed load shows the month with no rows.
  const loader = useCallback(async (): Promise<Result<MonthlyReviewRow[]>> => {
    const r = await loadReviews(chosen);
    // A reply whose rows are not an array counts as an empty month, which keeps the list and the
    // summary from failing on it. A failure is passed on unchanged so its message can be shown.
    return r.ok ? ok(Array.isArray(r.data.rows) ? r.data.rows : []) : r;
  }, [chosen]);
  // The month is the key, so a change of month drops the earlier month's rows and error instead of
  // showing them under the new tab.
  const { data: rows, error, reload, refreshing, refresh } = useLoaded(loader, { key: chosen, onFail: { show: [] } });
  // Holds the id and not the row, because a stored row would go stale after a reload.
  const [openUserId, setOpenUserId] = useState<string | null>(null);
  // One round of reminders at a time: a double tap asks once and sends once.
  const reminders = useBusyMarkers<'remind'>('reminders');
  const reminding = reminders.busy === 'remind';

  // The marker is involved twice: ask covers the open question, and run covers the request that
  // follows a confirmation.
  const remind = () =>
    reminders.ask(
      'remind',
      confirmFirst({ title: 'Send reminders?', message: 'Everyone who has not submitted this month’s report gets a reminder now.', confirm: 'Send', destructive: false }, () => {
        void (async () => {
          const done = await reminders.run('remind', sendReminders, true);
          // Without a result there is no outcome to report, so no alert is shown.
          if (!done) return;
          if (done.value.ok) showAlert('Reminders sent', 'Employees who have not submitted were reminded.');
          else showAlert('Could not send', done.value.error);
        })();
      }),
    );

  // Null while rows are loading or when the person is not among them; the sheet then has no row to
  // show. After a reload it picks up the new status by itself.
  const opened = (openUserId && rows?.find((r) => r.userId === openUserId)) || null;

  return (
    <>
      <ListScreen
        title="Monthly reports"
        description={rows ? reviewsSummary(rows) : 'Loading…'}
        actions={<Button title="Send reminders" variant="outline" size="sm" icon={<BellRing size={15} color={t.foreground} />} loading={reminding} onPress={remind} />}
        controls={<Segmented scroll options={months.map((m) => ({ value: m, label: monthLabel(m) }))} value={chosen} onChange={setChosen} />}
        data={rows}
        error={error}
        keyExtractor={(r) => r.userId}
        renderItem={(r) => <ReviewCard row={r} onPress={() => setOpenUserId(r.userId)} />}
        refreshing={refreshing}
        onRefresh={refresh}
        emptyIcon={ClipboardCheck}
        emptyTitle="No employees yet"
        skeletonHeight={84}
      />
      <ReviewSheet row={opened} monthKey={chosen} onClose={() => setOpenUserId(null)} onChanged={() => void reload()} />
    </>
  );
}

/**
 * The whole card is one button, named after the employee for screen readers. A review of 85.5 with
 * grade A+ reads "Score 85.5 · A+ Outstanding": the grade comes from the row, the word is derived
 * from the score, and a missing grade leaves its place empty.
 */
function ReviewCard({ row, onPress }: { row: MonthlyReviewRow; onPress: () => void }) {
  const { t } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`Review ${row.name}`}>
      <Card style={{ gap: 8 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <View style={{ flex: 1, gap: 3 }}>
            <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
              {row.name}
            </Text>
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {row.file ? `${row.file.fileName} · ${formatDateTime(row.file.uploadedAt)}` : 'Nothing submitted yet'}
            </Text>
          </View>
          <ReportStatusBadge status={row.status} />
          <ChevronRight size={18} color={t.mutedForeground} />
        </View>
        {row.review ? (
          <Text style={{ fontSize: 13, fontWeight: '600' }}>{`Score ${row.review.score} · ${row.review.grade ?? ''} ${gradeLabel(row.review.score)}`}</Text>
        ) : null}
      </Card>
    </Pressable>
  );
}
