/*
 * Lays out the achievement figures from the site copy as a wrapping grid of cards, each with a
 * number, a label and a description.
 */
import React from 'react';
import { View } from 'react-native';
import { copy } from '@/site/copy';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export function Achievements() {
  const { t } = useTheme();
  // Two cards of 46% fit in a row and a third wraps; growing fills what is left, so a lone last
  // card takes the full width. Labels serve as keys and must differ.
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 16 }}>
      {Object.values(copy.CertificatesSection.achievements).map((a) => (
        <Card key={a.label} style={{ flexBasis: '46%', flexGrow: 1, alignItems: 'center', gap: 2 }}>
          <Text style={{ fontSize: 30, fontWeight: '700', color: t.primary }}>{a.number}</Text>
          <Text style={{ fontSize: 14, fontWeight: '600', textAlign: 'center' }}>{a.label}</Text>
          <Text style={{ fontSize: 12, color: t.mutedForeground, textAlign: 'center' }}>{a.description}</Text>
        </Card>
      ))}
    </View>
  );
}

export default Achievements;
