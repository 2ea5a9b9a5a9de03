/*
 * Draws one review from its props alone, with no state and no requests. The number and the
 * optional comment are shown as they arrive, while the word beside the grade is worked out here
 * from the score, so it follows the score and not the stored grade.
 */
import React from 'react';
import { View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { gradeLabel, type ReportReview } from '../reports';

/** A released result: the score as it came, the grade with its word, and the comment. */
export function ResultBox({ review }: { review: ReportReview }) {
  // A missing grade becomes an empty string, which leaves the separator and the word; an empty
  // comment drops its line.
  const { t } = useTheme();
  return (
    <View style={{ backgroundColor: t.successSoft, borderRadius: radius.lg, padding: 12, gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Text style={{ fontSize: 26, fontWeight: '700', color: t.success }}>{String(review.score)}</Text>
        <Text style={{ flex: 1, fontSize: 14, fontWeight: '600' }}>{`${review.grade ?? ''} · ${gradeLabel(review.score)}`}</Text>
      </View>
      {review.comment ? <Text style={{ fontSize: 14 }}>{review.comment}</Text> : null}
    </View>
  );
}
