/*
 * Draws today's attendance panel from its props and reports presses through onRun. The wording and
 * the enabled flags come from the functions in today, so this component holds no attendance rules,
 * state or clock. When HR has locked the day the mandatory buttons disappear, while the optional
 * pair stays.
 */
import React from 'react';
import { View } from 'react-native';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { optionalTimes, panelButtons, todayLine } from './today';
import type { InternshipAction, InternshipTodayPanel } from './view';

export type TodayPanelProps = {
  panel: InternshipTodayPanel;
  /**
   * Epoch milliseconds. The windows open and close on screen only when the parent renders again
   * with a newer value.
   */
  now: number;
  busy: InternshipAction | null;
  onRun: (action: InternshipAction) => void;
};

/** Today's mandatory shift with its check-in/out, then the optional morning shift. */
export function TodayPanel({ panel, now, busy, onRun }: TodayPanelProps) {
  const { t } = useTheme();
  const can = panelButtons(panel, now);
  // One busy slot serves all four actions: while "check-in" runs, its button shows loading and the
  // other three are disabled too.
  const button = (action: InternshipAction, enabled: boolean) => ({
    onPress: () => onRun(action),
    disabled: !enabled || busy !== null,
    loading: busy === action,
  });
  // Null until the optional shift has been started, which leaves the line out.
  const optional = optionalTimes(panel);
  return (
    <View style={{ gap: 12 }}>
      <Text style={{ fontSize: 13, color: t.mutedForeground }}>Mandatory shift · {panel.shiftLabel}</Text>
      <Text style={{ fontSize: 15, fontWeight: '700' }}>{todayLine(panel, now)}</Text>
      {panel.lockedByHr ? null : (
        <View style={{ gap: 8 }}>
          <Button title="Check in" variant="primary" fullWidth {...button('check-in', can.checkIn)} />
          <Button title="Check out" variant="outline" fullWidth {...button('check-out', can.checkOut)} />
        </View>
      )}
      <View style={{ height: 1, backgroundColor: t.border }} />
      <Text style={{ fontSize: 13, color: t.mutedForeground }}>
        Optional morning shift · {panel.optionalLabel} (recorded, not counted toward the 80%)
      </Text>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Button title="Start optional" size="sm" variant="outline" style={{ flex: 1 }} {...button('optional-check-in', can.optionalIn)} />
        <Button title="End optional" size="sm" variant="outline" style={{ flex: 1 }} {...button('optional-check-out', can.optionalOut)} />
      </View>
      {optional ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{optional}</Text> : null}
    </View>
  );
}

export default TodayPanel;
