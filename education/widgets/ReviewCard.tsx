/*
 * Lays out one review for moderation: who wrote it, its status badge, stars, message, date and
 * action buttons. The review's status alone decides the badge and which of Approve and Reject
 * appear, while Delete is offered for every status. The card changes nothing itself: each button
 * calls back to the parent, which passes a new review or busy flag down.
 */
import { Check, Trash2, X } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { formatDate } from '@/format/date';
import { Badge } from '@/ui/Badge';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { AdminReviewItem } from '../backend/content';
import { reviewChoices, reviewStatusLook } from '../reviews';
import { Stars } from './Stars';

export type ReviewCardProps = {
  review: AdminReviewItem;
  /**
   * One flag covers all three actions: Approve shows it as loading, Reject and Delete as disabled.
   * While a delete runs, the spinner is therefore on Approve, if that button is offered.
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
  onDelete: () => void;
};

export function ReviewCard({ review, busy, onApprove, onReject, onDelete }: ReviewCardProps) {
  const { t } = useTheme();
  const look = reviewStatusLook(review.status);
  // Read from the status on each render, so the buttons follow as soon as the parent passes the
  // updated review.
  const choices = reviewChoices(review.status);
  return (
    <Card style={{ gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
        <View style={{ flex: 1 }}>
          <Text numberOfLines={1} style={{ fontSize: 15, fontWeight: '600' }}>
            {review.name}
          </Text>
          {review.role ? (
            <Text numberOfLines={1} style={{ fontSize: 13, color: t.mutedForeground }}>
              {review.role}
            </Text>
          ) : null}
        </View>
        <Badge label={look.label} tone={look.tone} />
      </View>
      <Stars value={review.rating} />
      <Text style={{ fontSize: 14, lineHeight: 20 }}>{review.message}</Text>
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{formatDate(review.createdAt)}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {choices.approve ? (
          <Button size="sm" title="Approve" icon={<Check size={14} color={t.primaryForeground} />} loading={busy} onPress={onApprove} />
        ) : null}
        {choices.reject ? (
          <Button size="sm" variant="outline" title="Reject" icon={<X size={14} color={t.foreground} />} disabled={busy} onPress={onReject} />
        ) : null}
        <Button size="sm" variant="ghost" title="Delete" icon={<Trash2 size={14} color={t.destructive} />} disabled={busy} onPress={onDelete} />
      </View>
    </Card>
  );
}

export default ReviewCard;
