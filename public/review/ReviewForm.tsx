/*
 * Collects a name, role, rating and message, checks them with validateReview and hands the trimmed
 * body to sendReview. Field errors stop the send and go to their inputs; an error result shows as
 * an alert above the fields and leaves the typed values in place for another try. On success the
 * thank-you card replaces the form. The state lives in this component and is lost when it
 * unmounts.
 */
import { Send } from 'lucide-react-native';
import React, { useState } from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Input } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { radius, useTheme } from '@/ui/theme';
import { RatingStars } from './RatingStars';
import { EMPTY_REVIEW, reviewSubmission, validateReview, type ReviewErrors, type ReviewValues } from './reviewForm';
import { sendReview } from '@/public/backend/reviews';

const c = copy.Review;

/** The review form, or its thank-you card once the site has taken the review. */
export function ReviewForm() {
  const { t } = useTheme();
  // The rating starts at 5, so a review can be sent without touching the stars.
  const [values, setValues] = useState<ReviewValues>(EMPTY_REVIEW);
  const [errors, setErrors] = useState<ReviewErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const [sent, setSent] = useState(false);
  // One message for the whole send, where errors above holds those of single fields; an empty
  // string means there is none.
  const [error, setError] = useState('');

  // Takes the field first and returns its change handler. The updater form builds on the latest
  // values, so edits in quick succession do not undo each other.
  const set = (key: 'name' | 'role' | 'message') => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const submit = async () => {
    if (submitting) return;
    setError('');
    const found = validateReview(values);
    // Replaces the whole record, so messages for fields corrected since the last press go away;
    // typing alone does not clear them.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSubmitting(true);
    const result = await sendReview(reviewSubmission(values));
    if (result.ok) setSent(true);
    else setError(result.error);
    setSubmitting(false);
  };

  // Nothing sets sent back to false, so the card stays until the component is mounted anew. The
  // hooks all run above this return, as React needs the same hook calls on each render.
  if (sent) {
    return (
      <Card style={{ alignItems: 'center', gap: 8, paddingVertical: 28 }}>
        <Text accessibilityRole="header" style={{ fontSize: 20, fontWeight: '700', textAlign: 'center' }}>
          {c.thanksTitle}
        </Text>
        <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{c.thanksBody}</Text>
      </Card>
    );
  }

  return (
    <Card style={{ gap: 14 }}>
      {error ? (
        <View accessibilityRole="alert" style={{ borderRadius: radius.lg, padding: 12, backgroundColor: t.destructiveSoft }}>
          <Text style={{ fontSize: 14, color: t.destructive }}>{error}</Text>
        </View>
      ) : null}
      <Input label={c.nameLabel} autoCapitalize="words" value={values.name} onChangeText={set('name')} error={errors.name} />
      <Input label={c.roleLabel} placeholder={c.rolePlaceholder} value={values.role} onChangeText={set('role')} />
      <View style={{ gap: 8 }}>
        <Text style={{ fontSize: 14, fontWeight: '500' }}>{c.ratingLabel}</Text>
        <RatingStars value={values.rating} onChange={(rating) => setValues((v) => ({ ...v, rating }))} />
      </View>
      <Input
        label={c.messageLabel}
        placeholder={c.messagePlaceholder}
        multiline
        style={{ minHeight: 140 }}
        value={values.message}
        onChangeText={set('message')}
        error={errors.message}
      />
      <Text style={{ fontSize: 12, color: t.mutedForeground }}>{c.moderationNote}</Text>
      <Button
        title={submitting ? c.submitting : c.submit}
        size="lg"
        fullWidth
        loading={submitting}
        icon={<Send size={18} color={t.primaryForeground} />}
        onPress={submit}
      />
    </Card>
  );
}

export default ReviewForm;
