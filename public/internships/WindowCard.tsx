/*
 * Shows the program's date range and a sentence on its state in a small centred card. Both texts
 * come ready from windowLines, so the code here settles just their look.
 */
import React from 'react';
import type { InternshipProgram } from '@/site/internships';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { windowLines } from './programStatus';

/** The application window; nothing at all when there is neither a range nor a state to tell. */
export function WindowCard({ program }: { program: InternshipProgram }) {
  const { t } = useTheme();
  const { range, state } = windowLines(program);
  // Stands after useTheme, because hooks must run in the same order on each render.
  if (!range && !state) return null;
  return (
    <Card testID="window-card" style={{ alignSelf: 'stretch', alignItems: 'center', gap: 4, paddingVertical: 12 }}>
      {range ? <Text style={{ fontSize: 14, textAlign: 'center' }}>{range}</Text> : null}
      {state ? (
        <Text style={{ fontSize: 14, textAlign: 'center', fontWeight: state.strong ? '600' : '400', color: state.strong ? t.primary : t.mutedForeground }}>
          {state.text}
        </Text>
      ) : null}
    </Card>
  );
}

export default WindowCard;
