/*
 * Lets a reviewer take in one employee's uploaded report, mark it and release the mark. The row
 * passed in drives the sheet: its saved score and comment fill the fields, and its status decides
 * which buttons appear. A press goes through act, which checks the score and asks before a
 * release, then through send, which calls the backend under a busy marker and reports success with
 * onChanged. Opening the file uses the same marker hook but leaves the review untouched.
 */
import { FileText } from 'lucide-react-native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { formatDateTime } from '@/format/date';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { openReportFile } from '../openReportFile';
import { gradeLabel, monthLabel, type MonthlyReviewRow, readScore } from '../reports';
import { reviewFileUrl, type ReviewAction, sendReviewAction } from '../backend/reports';
import { useBusyMarkers } from '@/ui/useBusyMarkers';
import { ReportStatusBadge } from './ReportStatusBadge';

/**
 * What the sheet can be waiting for. Null means idle, and is excluded from the names a run may be
 * started under.
 */
type Busy = 'file' | ReviewAction | null;

export type ReviewSheetProps = { row: MonthlyReviewRow | null; monthKey: string; onClose: () => void; onChanged: () => void };

/** One employee's report for the month: receive it, score it, release the result. */
export function ReviewSheet({ row, monthKey, onClose, onChanged }: ReviewSheetProps) {
  const { t } = useTheme();
  // Kept as text, so a half-typed or empty score can stand in the field; it is read as a number on
  // every render.
  const [scoreText, setScoreText] = useState('');
  const [comment, setComment] = useState('');
  // A call belongs to the employee (and month) it was sent for.
  const { busy, run } = useBusyMarkers<Exclude<Busy, null>>(row ? `${row.userId}@${monthKey}` : null);

  // A reload that brings a new mark or status resets the fields; typing alone does not.
  const userId = row?.userId;
  // Plain values are taken out of the row so the effect below compares them by value: a reload
  // that brings a new row object with the same mark does not wipe what is being typed.
  const savedScore = row?.review?.score;
  const savedComment = row?.review?.comment;
  const status = row?.status;
  // The saved comment is left out of the dependencies, so a reload in which nothing but the
  // comment differs keeps the text in the field. The loose null test covers both no review and no
  // score, while a saved 0 still shows as "0".
  useEffect(() => {
    setScoreText(savedScore == null ? '' : String(savedScore));
    setComment(savedComment ?? '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, savedScore, status]);

  // Null when the text does not read as a score. Compare it with null and not by truthiness,
  // because 0 is within the accepted range.
  const typed = readScore(scoreText);

  // The comment goes along with every action, even "receive". After a success onChanged runs
  // whichever employee is now on screen, since the stored review has changed either way; after a
  // failure the typed fields stay as they are.
  const send = async (action: ReviewAction, score: number | null) => {
    if (!row) return;
    const userId = row.userId;
    // Never null: without `once` every run goes ahead.
    const { value: reply } = (await run(action, () => sendReviewAction(userId, monthKey, action, score, comment)))!;
    if (!reply.ok) return showAlert('Could not update', reply.error);
    onChanged();
  };

  // Receiving needs no score, so it leaves before the score check; saving and releasing both need
  // a readable one. A release is sent only from the alert's button, with the score and comment as
  // they were when the question was raised, so the number sent is the number shown in the message.
  const act = (action: ReviewAction) => {
    if (!row) return;
    if (action === 'receive') return void send(action, null);
    if (typed === null) return showAlert('Check the score', 'Enter a score from 0 to 100.');
    if (action === 'save') return void send(action, typed);
    showAlert('Release this result?', `${row.name} will see ${typed} (${gradeLabel(typed)}).`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Release', onPress: () => void send('release', typed) },
    ]);
  };

  // The link is asked for on each press. If the sheet has moved to another employee or month
  // before the reply comes, the reply is dropped, so a file does not open over the wrong person's
  // report.
  const openFile = async () => {
    if (!row) return;
    const userId = row.userId;
    const { value: reply, here } = (await run('file', () => reviewFileUrl(monthKey, userId)))!;
    if (here) await openReportFile(reply);
  };

  // The spinner shows just on the button whose action is running. The title is passed separately
  // because "save" serves two buttons, the draft and the update of a released mark.
  const button = (title: string, action: ReviewAction, variant?: 'outline') => (
    <Button title={title} variant={variant} fullWidth loading={busy === action} onPress={() => act(action)} />
  );

  // A null row hides the sheet. A row without a file gets a sentence and no controls. With a file,
  // SUBMITTED offers receiving alone, REVIEWING offers release and draft, and any other status
  // falls through to updating a released mark.
  return (
    <Sheet visible={!!row} onClose={onClose} title={row?.name || 'Report'} description={row?.email ?? undefined}>
      {row && !row.file ? (
        <Text style={{ color: t.mutedForeground }}>{`This employee has not submitted a report for ${monthLabel(monthKey)} yet.`}</Text>
      ) : null}
      {row?.file ? (
        <View style={{ gap: 16 }}>
          <Card style={{ gap: 10 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <FileText size={22} color={t.primary} />
              <Text numberOfLines={1} style={{ flex: 1, fontWeight: '600' }}>
                {row.file.fileName}
              </Text>
              <ReportStatusBadge status={row.status} />
            </View>
            <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`Uploaded ${formatDateTime(row.file.uploadedAt)}`}</Text>
            <View style={{ flexDirection: 'row' }}>
              <Button title="Open file" variant="outline" size="sm" loading={busy === 'file'} onPress={() => void openFile()} />
            </View>
          </Card>
          {row.status === 'SUBMITTED' ? (
            <Card style={{ gap: 12 }}>
              <Text style={{ fontSize: 14 }}>Receiving the report locks the file so the employee can’t change it while you review.</Text>
              {button('Receive and start review', 'receive')}
            </Card>
          ) : (
            <Card style={{ gap: 12 }}>
              <Input
                label="Score (0–100)"
                value={scoreText}
                onChangeText={setScoreText}
                keyboardType="decimal-pad"
                hint={typed === null ? undefined : gradeLabel(typed)}
              />
              <Input label="Comment to the employee" hint="Optional" value={comment} onChangeText={setComment} multiline />
              {row.status === 'REVIEWING' ? (
                <>
                  {button('Release result', 'release')}
                  {button('Save draft (employee can’t see it)', 'save', 'outline')}
                </>
              ) : (
                button('Update the released mark', 'save', 'outline')
              )}
            </Card>
          )}
        </View>
      ) : null}
    </Sheet>
  );
}
