/*
 * Confirms a sent application with a check mark, a title and a body text into which the receipt's
 * application number is filled. The receipt is the one input, and no state is kept here. From
 * there the user can open the tracking page on the web or go home, which replaces the current
 * route instead of stacking a new one on it.
 */
import { router } from 'expo-router';
import { Check } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { openWeb } from '@/site/openWeb';
import { fill } from '@/site/text';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import type { ApplicationReceipt } from '@/public/backend/internshipApplication';

const A = copy.InternshipApply;

/**
 * The tracking button appears just when the receipt holds a non-empty token. The token is encoded
 * because it forms one path segment, where a "/" or "?" would change the address.
 */
export function SuccessCard({ receipt }: { receipt: ApplicationReceipt }) {
  const { t } = useTheme();
  return (
    <Card style={{ alignItems: 'center', gap: 14, paddingVertical: 28 }}>
      <View style={{ width: 64, height: 64, borderRadius: 32, backgroundColor: t.accent, alignItems: 'center', justifyContent: 'center' }}>
        <Check size={32} color={t.accentForeground} strokeWidth={3} />
      </View>
      <Text accessibilityRole="header" style={{ fontSize: 22, fontWeight: '700', textAlign: 'center' }}>
        {A.successTitle}
      </Text>
      <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>
        {fill(A.successBody, { no: receipt.applicationNo })}
      </Text>
      <View style={{ alignSelf: 'stretch', gap: 10, paddingTop: 4 }}>
        {receipt.trackingToken ? (
          <Button title={A.successTrack} size="lg" fullWidth onPress={() => void openWeb('/internships/track/' + encodeURIComponent(receipt.trackingToken))} />
        ) : null}
        <Button title={A.successHome} variant="outline" size="lg" fullWidth onPress={() => router.replace('/(public)' as never)} />
      </View>
    </Card>
  );
}

export default SuccessCard;
