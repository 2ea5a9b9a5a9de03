/*
 * Tells the visitor why no application can be made: closedNotice turns the programme into a title
 * and a body, shown in one centred card under a calendar icon. The button uses router.replace,
 * which swaps the current route for the internships list instead of pushing the list on top of it.
 */
import { router } from 'expo-router';
import { CalendarX } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import type { InternshipProgram } from '@/site/internships';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { closedNotice } from './programStatus';

export function ClosedCard({ program }: { program: InternshipProgram }) {
  const { t } = useTheme();
  // Both texts come from one call on the same programme, so title and explanation describe the
  // same reason.
  const { title, body } = closedNotice(program);
  return (
    <Card style={{ alignItems: 'center', gap: 12, paddingVertical: 28 }}>
      <View style={{ width: 56, height: 56, borderRadius: 28, backgroundColor: t.muted, alignItems: 'center', justifyContent: 'center' }}>
        <CalendarX size={26} color={t.mutedForeground} />
      </View>
      <Text accessibilityRole="header" style={{ fontSize: 20, fontWeight: '700', textAlign: 'center' }}>
        {title}
      </Text>
      <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{body}</Text>
      <Button title={copy.InternshipApply.closedCta} onPress={() => router.replace('/(public)/internships' as never)} style={{ alignSelf: 'center', marginTop: 4 }} />
    </Card>
  );
}

export default ClosedCard;
