/*
 * Shows the review page: a centred heading and subtitle from the site copy, with the form below.
 * The page keeps no state and passes nothing to `ReviewForm`, which handles entries, validation
 * and sending by itself.
 */
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { ReviewForm } from '../review/ReviewForm';
import { PublicScreen } from '../widgets/PublicScreen';

export default function Review() {
  const { t } = useTheme();
  return (
    <PublicScreen>
      <View style={{ padding: 16, gap: 16 }}>
        <View style={{ alignItems: 'center', gap: 10, paddingTop: 8 }}>
          <Text accessibilityRole="header" style={{ fontSize: 30, lineHeight: 36, fontWeight: '700', textAlign: 'center' }}>
            {copy.Review.heading}
          </Text>
          <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{copy.Review.subtitle}</Text>
        </View>
        <ReviewForm />
      </View>
    </PublicScreen>
  );
}
