/*
 * Shows an employee this month's report file with its status and result, and below it the results
 * of earlier months. The exported component checks the roles first and mounts the inner one only
 * for an HRM employee, so for others this screen starts no load. The inner component draws from
 * one loaded view. Uploading or removing a file never edits that view directly: after the server
 * accepts, the view is loaded again. One busy marker decides which button spins.
 */
import { FileText, Trash2, Upload } from 'lucide-react-native';
import React, { useCallback, useState } from 'react';
import { View } from 'react-native';
import { formatDate, formatDateTime } from '@/format/date';
import { useAuthContext } from '@/shell/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { PageHeader } from '@/ui/PageHeader';
import { Screen } from '@/ui/Screen';
import { Skeleton } from '@/ui/Skeleton';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { isHrmEmployee } from '../access';
import { openReportFile } from '../openReportFile';
import { pickReportFile } from '../pickReport';
import { fileSizeText, mayChangeFile, type MyMonthlyReportView } from '../reports';
import { loadMyReport, myReportFileUrl, removeMyReport, uploadMyReport } from '../backend/reports';
import { HrmLock } from '../widgets/HrmLock';
import { ReportStatusBadge } from '../widgets/ReportStatusBadge';
import { ResultBox } from '../widgets/ResultBox';
import { useLoaded } from '@/ui/useLoaded';
import { ok, type Result } from '@/shell/result';

/** The employee's report file for this month, and the results of earlier months. */
export default function MyMonthlyReport() {
  const { roles } = useAuthContext();
  // MyReport is a separate component so that its hooks, and the load they start, run only after
  // this check. Calling those hooks below this early return would break React's rule that hooks
  // run in the same order on each render.
  if (!isHrmEmployee(roles)) return <HrmLock title="Employees only" description="Employees submit their monthly report here. Admins review reports on the website." />;
  return <MyReport />;
}

function MyReport() {
  const { t } = useTheme();
  // The empty dependency list gives useLoaded the same function on every render.
  const loader = useCallback(async (): Promise<Result<MyMonthlyReportView>> => {
    const r = await loadMyReport();
    // Gaps in the reply are filled here so the render can rely on the shape: a missing current
    // month becomes null, and a history that is not an array becomes an empty list. A failure is
    // passed on unchanged.
    return r.ok ? ok({ current: r.data.current ?? null, history: Array.isArray(r.data.history) ? r.data.history : [] }) : r;
  }, []);
  // A failed reload keeps what is shown.
  const { data: view, error, reload: load, refreshing, refresh } = useLoaded(loader);
  // One marker for every action: "upload", "delete" or "view-<month>".
  const [busy, setBusy] = useState<string | null>(null);

  // Null until a view with a current month has loaded; choose and remove do nothing in that state.
  const current = view?.current ?? null;
  // Decides whether the upload and remove buttons appear. Opening the file does not depend on it
  // and needs only a report.
  const changeable = mayChangeFile(current);

  const choose = async () => {
    if (!current) return;
    const picked = await pickReportFile();
    if (picked.kind === 'cancelled') return;
    // The picker ends in one of three ways. Cancelling stays silent, a refusal brings its own
    // title and message, and past this line there is a file to send.
    if (picked.kind === 'refused') return showAlert(picked.title, picked.message);
    // Set only once a file is in hand, so a cancelled or refused pick leaves no spinner to reset.
    setBusy('upload');
    // The month key comes from the view that was on screen when the button was pressed, so the
    // file goes to the month the card showed.
    const r = await uploadMyReport(current.monthKey, picked.file);
    setBusy(null);
    if (!r.ok) return showAlert('Could not upload', r.error);
    // Not awaited: the spinner has already stopped, and the card shows the old state until the new
    // view arrives.
    void load();
  };

  const remove = () => {
    if (!current) return;
    // This call only asks. Nothing is sent until the Remove button of the alert is pressed.
    showAlert('Remove your report?', 'You can upload a new file until the portal closes.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        // The async work sits in its own function and its promise is dropped with void, so the
        // handler itself returns nothing.
        onPress: () =>
          void (async () => {
            setBusy('delete');
            const r = await removeMyReport(current.monthKey);
            setBusy(null);
            if (!r.ok) return showAlert('Could not remove', r.error);
            void load();
          })(),
      },
    ]);
  };

  const open = async (monthKey: string) => {
    // The month is part of the marker because each history row has its own "Open file" button, and
    // only the pressed one may spin.
    setBusy(`view-${monthKey}`);
    const r = await myReportFileUrl(monthKey);
    setBusy(null);
    // The whole result is handed over, failures included, which is why ok is not checked here.
    await openReportFile(r);
  };

  const report = current?.report ?? null;

  // The error is tested before the missing month. A failed first load leaves current null too, so
  // in the opposite order the skeleton would hide the message. In the history list the first row
  // drops its top border and padding, because the card header already stands above it.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <PageHeader title="Monthly report" description="Submit this month’s report as a PDF or Word file. An admin reviews it and releases your score." />
      {error ? (
        <Card>
          <Text style={{ color: t.destructive }}>{error}</Text>
        </Card>
      ) : !current ? (
        <Skeleton height={220} />
      ) : (
        <>
          <Card style={{ gap: 12 }}>
            <CardHeader title={current.label} action={<ReportStatusBadge status={report?.status} />} />
            {current.open ? (
              <Text style={{ fontSize: 14, color: t.mutedForeground }}>{`You can submit until ${formatDate(current.deadlineDate)} (Dhaka time).`}</Text>
            ) : (
              <Text style={{ fontSize: 14, color: t.destructive }}>{`The portal for this month closed on ${formatDate(current.deadlineDate)}.`}</Text>
            )}
            {report ? (
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: radius.lg, backgroundColor: t.muted }}>
                <FileText size={22} color={t.primary} />
                <View style={{ flex: 1, gap: 2 }}>
                  <Text numberOfLines={1} style={{ fontWeight: '600' }}>
                    {report.file.fileName}
                  </Text>
                  <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`${fileSizeText(report.file.fileSizeBytes)} · uploaded ${formatDateTime(report.file.uploadedAt)}`}</Text>
                </View>
              </View>
            ) : null}
            {report?.status === 'REVIEWING' ? (
              <Text style={{ fontSize: 14 }}>An admin has received your report and is reviewing it. It can no longer be changed.</Text>
            ) : null}
            {report?.review ? <ResultBox review={report.review} /> : null}
            {changeable || report ? (
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
                {changeable ? (
                  <Button title={report ? 'Replace file' : 'Choose file'} icon={<Upload size={16} color={t.primaryForeground} />} loading={busy === 'upload'} onPress={() => void choose()} />
                ) : null}
                {report ? <Button title="Open file" variant="outline" loading={busy === `view-${current.monthKey}`} onPress={() => void open(current.monthKey)} /> : null}
                {report && changeable ? (
                  <Button title="Remove" variant="ghost" icon={<Trash2 size={16} color={t.destructive} />} loading={busy === 'delete'} onPress={remove} />
                ) : null}
              </View>
            ) : null}
          </Card>
          <Card style={{ gap: 12 }}>
            <CardHeader title="Previous reports" />
            {view && view.history.length === 0 ? <Text style={{ color: t.mutedForeground }}>No earlier reports yet.</Text> : null}
            {view?.history.map((h, i) => (
              <View key={h.monthKey} style={{ gap: 10, paddingTop: i === 0 ? 0 : 12, borderTopWidth: i === 0 ? 0 : 1, borderTopColor: t.border }}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                  <Text style={{ flex: 1, fontWeight: '600' }}>{h.label}</Text>
                  <ReportStatusBadge status={h.status} />
                </View>
                {h.review ? <ResultBox review={h.review} /> : null}
                <View style={{ flexDirection: 'row' }}>
                  <Button title="Open file" variant="outline" size="sm" loading={busy === `view-${h.monthKey}`} onPress={() => void open(h.monthKey)} />
                </View>
              </View>
            ))}
          </Card>
        </>
      )}
    </Screen>
  );
}
