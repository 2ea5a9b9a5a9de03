/*
 * Lists an intern's evaluations and, when canAdd is set, offers a form for a new one. The form
 * gathers a period, one score per criterion in detail.criteria and a feedback text, and previews
 * the overall score while the user picks. A successful save closes and empties the form, then
 * awaits onChanged, since the list is drawn from the detail prop and not extended here.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CardHeader } from '@/ui/CardHeader';
import { Chips } from '@/ui/Chips';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { evaluationFooter, evaluationScoresLine, type InternDetail, overallOf, overallText } from '../internDetail';
import { addInternEvaluation } from '@/recruitment/backend/internDetail';

export type EvaluationSectionProps = { detail: InternDetail; canAdd: boolean; onChanged: () => Promise<void> | void };

/**
 * Chips work with string values while scores are kept as numbers, so the form converts in both
 * directions.
 */
const SCORE_CHIPS = ['1', '2', '3', '4', '5'].map((v) => ({ value: v, label: v }));

/** The intern's evaluations, newest as the server orders them, with a form to add one. */
export function EvaluationSection({ detail, canAdd, onChanged }: EvaluationSectionProps) {
  const { t } = useTheme();
  // Cancel only clears this flag. The drafts live in the section's own state, so an evaluation
  // cancelled halfway is still there when the form is opened again.
  const [open, setOpen] = useState(false);
  const [period, setPeriod] = useState('');
  // Maps a criterion's key to its score. A missing key means not scored yet and selects no chip;
  // testing for truthiness is enough because the lowest score on offer is 1.
  const [scores, setScores] = useState<Record<string, number>>({});
  const [feedback, setFeedback] = useState('');
  const [sending, setSending] = useState(false);
  // Recomputed on each render and null until there is a score to show, which hides the preview and
  // blocks saving. Scores of 4, 4 and 5 make 13 of 15 points, 86.67, shown as 87.
  const overall = overallOf(scores);

  const save = async () => {
    setSending(true);
    const res = await addInternEvaluation(detail.intern.id, { periodLabel: period, scores, comment: feedback });
    setSending(false);
    // A refusal returns before the resets below, so the form stays open with its scores and text.
    if (!res.ok) {
      showAlert('Could not save the evaluation', res.error);
      return;
    }
    setOpen(false);
    setPeriod('');
    setScores({});
    setFeedback('');
    await onChanged();
  };

  return (
    <Card style={{ gap: 12 }}>
      <CardHeader title="Evaluations" />
      {detail.evaluations.length === 0 ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>No evaluations yet.</Text> : null}
      {detail.evaluations.map((e) => {
        // Built against the programme's current criteria, so a score whose criterion is gone is
        // left out. The row is skipped when nothing remains.
        const scoresLine = evaluationScoresLine(e, detail.criteria);
        return (
          <View key={e.id} style={{ borderWidth: 1, borderColor: t.border, borderRadius: radius.xl, padding: 12, gap: 4 }}>
            <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 8 }}>
              <Text style={{ flex: 1, fontSize: 14, fontWeight: '600' }}>
                {e.periodLabel}
                {e.kind === 'FINAL' ? '  ·  Final' : ''}
              </Text>
              <Text style={{ fontSize: 16, fontWeight: '700' }}>
                {overallText(e.overall)}
                <Text style={{ fontSize: 12, fontWeight: '400', color: t.mutedForeground }}> / 100</Text>
              </Text>
            </View>
            {scoresLine ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>{scoresLine}</Text> : null}
            {e.comment ? <Text style={{ fontSize: 14 }}>{e.comment}</Text> : null}
            <Text style={{ fontSize: 12, color: t.mutedForeground }}>{evaluationFooter(e)}</Text>
          </View>
        );
      })}
      {canAdd && !open ? <Button title="Add evaluation" variant="outline" onPress={() => setOpen(true)} /> : null}
      {canAdd && open ? (
        <View style={{ gap: 12 }}>
          <Input label="Period" placeholder="e.g. Month 1" maxLength={60} value={period} onChangeText={setPeriod} />
          {detail.criteria.map((c) => (
            <View key={c.key} testID={`criterion-${c.key}`} style={{ gap: 6 }}>
              <Text style={{ fontSize: 14, fontWeight: '500' }}>{c.label}</Text>
              <Chips options={SCORE_CHIPS} value={scores[c.key] ? String(scores[c.key]) : ''} onChange={(v) => setScores((s) => ({ ...s, [c.key]: Number(v) }))} />
            </View>
          ))}
          <Input label="Feedback" hint="The intern can read this" multiline maxLength={2000} value={feedback} onChangeText={setFeedback} />
          {overall !== null ? <Text style={{ fontSize: 13, color: t.mutedForeground }}>{`Score ${overallText(overall)} / 100`}</Text> : null}
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <Button title="Save evaluation" loading={sending} disabled={overall === null || period.trim().length < 2} onPress={() => void save()} />
            <Button title="Cancel" variant="ghost" disabled={sending} onPress={() => setOpen(false)} />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

export default EvaluationSection;
