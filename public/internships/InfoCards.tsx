/*
 * Small presentational pieces for an information page: a centred heading and three kinds of card.
 * They hold no state and call nothing back; texts come in as props, and colours come from the
 * theme.
 */
import { Check } from 'lucide-react-native';
import React from 'react';
import { View } from 'react-native';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * The title carries the header role for screen readers. A missing or empty subtitle renders
 * nothing, so no gap is left under the title.
 */
export function Heading({ title, subtitle }: { title: string; subtitle?: string }) {
  const { t } = useTheme();
  return (
    <View style={{ gap: 6, marginTop: 12 }}>
      <Text accessibilityRole="header" style={{ fontSize: 24, lineHeight: 30, fontWeight: '700', textAlign: 'center' }}>
        {title}
      </Text>
      {subtitle ? <Text style={{ fontSize: 15, lineHeight: 22, color: t.mutedForeground, textAlign: 'center' }}>{subtitle}</Text> : null}
    </View>
  );
}

/** A titled card of lines, each after a check mark. */
export function CheckList({ title, lines }: { title: string; lines: string[] }) {
  // Each line's text is its React key, so the lines of one card must differ from each other. An
  // empty list still shows the card with its title.
  const { t } = useTheme();
  return (
    <Card style={{ gap: 12 }}>
      <Text accessibilityRole="header" style={{ fontSize: 18, fontWeight: '700' }}>
        {title}
      </Text>
      {lines.map((line) => (
        <View key={line} style={{ flexDirection: 'row', gap: 10, alignItems: 'flex-start' }}>
          <Check size={18} color={t.success} style={{ marginTop: 2 }} />
          <Text style={{ flex: 1, fontSize: 14, lineHeight: 21 }}>{line}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The caller supplies n; the card does not count, so the numbers follow whatever order the caller
 * gives.
 */
export function StepCard({ n, title, body }: { n: number; title: string; body: string }) {
  const { t } = useTheme();
  return (
    <Card style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: t.primary, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: 14, fontWeight: '700', color: t.primaryForeground }}>{n}</Text>
        </View>
        <Text style={{ flex: 1, fontSize: 16, fontWeight: '700' }}>{title}</Text>
      </View>
      <Text style={{ fontSize: 14, lineHeight: 21, color: t.mutedForeground }}>{body}</Text>
    </Card>
  );
}

/**
 * Question and answer are both visible at once; there is no folding and so no open or closed state
 * to keep.
 */
export function QuestionCard({ question, answer }: { question: string; answer: string }) {
  const { t } = useTheme();
  return (
    <Card style={{ gap: 6 }}>
      <Text style={{ fontSize: 15, fontWeight: '700' }}>{question}</Text>
      <Text style={{ fontSize: 14, lineHeight: 21, color: t.mutedForeground }}>{answer}</Text>
    </Card>
  );
}
