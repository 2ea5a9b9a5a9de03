import { Calendar, ChevronLeft, ChevronRight } from 'lucide-react-native';
import React from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';
import { monthLabel, shiftMonth } from '../attendance/workDate';

type Props = {
  /** The shown month, "YYYY-MM". */
  month: string;
  /** The current month: the latest that can be shown, and where the label returns to. */
  current: string;
  onChange: (month: string) => void;
  /** What a screen reader calls the label that returns to the current month. */
  currentLabel: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Steps through the last twelve months: arrows one month back and forward (faded and inert at
 * either end), and the month's name, which returns to the current month when pressed.
 */
export function MonthStepper({ month, current, onChange, currentLabel, style }: Props) {
  const { t } = useTheme();
  const canBack = month > shiftMonth(current, -11);
  const canForward = month < current;
  const arrow = (label: string, can: boolean, to: string, icon: React.ReactNode) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !can }}
      disabled={!can}
      onPress={() => can && onChange(to)}
      hitSlop={8}
      style={{ padding: 6, opacity: can ? 1 : 0.3 }}
    >
      {icon}
    </Pressable>
  );
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      {arrow('Previous month', canBack, shiftMonth(month, -1), <ChevronLeft size={20} color={t.foreground} />)}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={currentLabel}
        onPress={() => onChange(current)}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
      >
        <Calendar size={16} color={t.mutedForeground} />
        <Text style={{ fontSize: 14, fontWeight: '600' }}>{`${monthLabel(month)}${month === current ? ' · This month' : ''}`}</Text>
      </Pressable>
      {arrow('Next month', canForward, shiftMonth(month, 1), <ChevronRight size={20} color={t.foreground} />)}
    </View>
  );
}
