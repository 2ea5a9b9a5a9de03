/*
 * Shows the published reviews as cards and, below them, a card that invites the reader to write
 * one. The two parts are independent: the header and the list need at least one review, while the
 * invitation is drawn in every case. Each review hands its rating to Stars, which turns the number
 * into a row of five icons.
 */
import { router } from 'expo-router';
import { MessageSquareHeart, Star } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { useReviews } from '@/site/content';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { CtaButton } from '../widgets/CtaButton';
import { Section } from '../widgets/Section';
import { SectionHeader } from '../widgets/SectionHeader';

/**
 * A star is filled when its number is not above the rating, so 3 fills stars 1 to 3, and 3.5 fills
 * the same three while the label reads "3.5 of 5". A rating of 0 leaves all five empty, and one
 * above 5 fills them all. The test IDs let a test count filled and empty stars without looking at
 * colours.
 */
function Stars({ rating }: { rating: number }) {
  const { t } = useTheme();
  return (
    <View style={{ flexDirection: 'row', gap: 2 }} accessibilityLabel={`${rating} of 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <View key={n} testID={n <= rating ? 'star-filled' : 'star-empty'}>
          <Star size={16} color={n <= rating ? t.primary : t.border} fill={n <= rating ? t.primary : 'none'} />
        </View>
      ))}
    </View>
  );
}

export function Reviews() {
  const { t } = useTheme();
  const { data } = useReviews();
  const R = copy.Review;
  // There is no early return here, unlike in sections that vanish without data: with reviews
  // missing or still loading, the section consists of the invitation alone. The role line is
  // skipped for a review that has none.
  return (
    <Section>
      {data?.length ? (
        <>
          <SectionHeader badge={R.publicBadge} title={R.publicTitle} />
          <View style={{ gap: 12, marginBottom: 20 }}>
            {data.map((r) => (
              <Card key={r.id} style={{ gap: 10 }}>
                <Stars rating={r.rating} />
                <Text style={{ fontSize: 14, lineHeight: 21 }}>{`“${r.message}”`}</Text>
                <View style={{ borderTopWidth: 1, borderTopColor: t.border, paddingTop: 10 }}>
                  <Text style={{ fontWeight: '600' }}>{r.name}</Text>
                  {r.role ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{r.role}</Text> : null}
                </View>
              </Card>
            ))}
          </View>
        </>
      ) : null}
      <Card style={{ alignItems: 'center', gap: 10 }}>
        <MessageSquareHeart size={32} color={t.primary} />
        <Text style={{ fontSize: 22, fontWeight: '700', textAlign: 'center' }}>{R.inviteTitle}</Text>
        <Text style={{ fontSize: 14, lineHeight: 20, color: t.mutedForeground, textAlign: 'center' }}>{R.inviteBody}</Text>
        <CtaButton title={R.inviteCta} onPress={() => router.push('/(public)/review' as never)} />
      </Card>
    </Section>
  );
}

export default Reviews;
