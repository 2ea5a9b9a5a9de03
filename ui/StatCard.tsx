/*
 * Draws one figure as a card with its label, and optionally an icon, a hint, a sparkline and a
 * trend chip. The change is first turned into a direction, text and tone, and the series into
 * polyline points; the markup then just picks colours and leaves out parts that have no data. The
 * same card body is wrapped in a plain view or, when there is a press handler, in a button.
 */
import { ArrowDownRight, ArrowUpRight, type LucideIcon, Minus } from 'lucide-react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { Card } from './Card';
import { Text } from './Text';
import { radius, useTheme } from './theme';
import { StatValue } from './StatValue';
import { sparklinePoints, trendOf } from './trend';

export type StatCardProps = {
  label: string;
  value: string | number;
  icon?: LucideIcon;
  hint?: string;
  onPress?: () => void;
  highlight?: boolean;
  /**
   * Three kinds of absence differ here: undefined hides the trend row, null shows "No activity"
   * and 0 shows a neutral zero. Infinity stands for growth from nothing and reads "New".
   */
  deltaPct?: number | null;
  deltaLabel?: string;
  deltaUnit?: '%' | 'pts';
  /**
   * Says which direction is welcome. With 'down', a rise of 25 turns the chip and the sparkline
   * red, as suits a count of pending work.
   */
  goodWhen?: 'up' | 'down';
  /**
   * Oldest value first, as the line is drawn from left to right. Fewer than two values, or nothing
   * but zeros, draws no line.
   */
  series?: readonly number[];
};

/**
 * A fixed colour, so a highlighted border looks the same in every theme.
 */
const HIGHLIGHT = '#fbbf24';

export function StatCard({
  label,
  value,
  icon: Icon,
  hint,
  onPress,
  highlight = false,
  deltaPct,
  deltaLabel,
  deltaUnit = '%',
  goodWhen = 'up',
  series,
}: StatCardProps) {
  const { t } = useTheme();
  // Compares with undefined exactly, because null and 0 are both falsy yet must still produce a
  // chip.
  const trend = deltaPct === undefined ? null : trendOf(deltaPct, deltaUnit, goodWhen);
  // The last branch serves the neutral tone and also a card without a trend, where the colours go
  // unused.
  const chip =
    trend?.tone === 'good'
      ? { fg: t.success, bg: t.successSoft }
      : trend?.tone === 'bad'
        ? { fg: t.destructive, bg: t.destructiveSoft }
        : { fg: t.mutedForeground, bg: t.muted };
  // Follows direction alone, while the colour follows tone, so an up arrow can be red.
  const TrendIcon = trend?.direction === 'up' ? ArrowUpRight : trend?.direction === 'down' ? ArrowDownRight : Minus;
  // Null when there is nothing worth drawing, which lets the figure have the whole row.
  const points = sparklinePoints(series);

  const body = (
    <Card style={[{ flexGrow: 1, padding: 16, gap: 10 }, highlight ? { borderColor: HIGHLIGHT } : null]}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Text style={{ flex: 1, fontSize: 13, color: t.mutedForeground }}>{label}</Text>
        {Icon ? <Icon size={18} color={t.mutedForeground} /> : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 8 }}>
        <StatValue text={String(value)} />
        {points ? (
          <View testID="sparkline" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Svg width={72} height={26}>
              <Polyline
                points={points}
                fill="none"
                stroke={trend?.tone === 'bad' ? t.destructive : t.primary}
                strokeWidth={2}
                strokeLinejoin="round"
                strokeLinecap="round"
              />
            </Svg>
          </View>
        ) : null}
      </View>
      {hint ? <Text style={{ fontSize: 12, color: t.mutedForeground }}>{hint}</Text> : null}
      {trend ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <View
            testID="trend-chip"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 2,
              borderRadius: radius.full,
              paddingHorizontal: 6,
              paddingVertical: 2,
              backgroundColor: chip.bg,
            }}
          >
            <TrendIcon size={12} color={chip.fg} />
            <Text style={{ fontSize: 11, fontWeight: '600', color: chip.fg }}>{trend.text}</Text>
          </View>
          {/* A long label wraps beside the chip instead of dropping below it. */}
          {deltaLabel ? <Text style={{ flexShrink: 1, fontSize: 11, color: t.mutedForeground }}>{deltaLabel}</Text> : null}
        </View>
      ) : null}
    </Card>
  );

  // A zero basis with equal growth gives cards in a row the same width whatever their content. In
  // a wrapping row the 45% minimum allows two side by side: two need 90%, a third would need 135%
  // and moves to the next line.
  const share = { flexGrow: 1, flexBasis: 0, minWidth: '45%' as const };
  // Without a handler the card must not be announced as a button or dim when touched. Both
  // wrappers carry the same share, so the two kinds line up in one grid.
  if (!onPress) return <View style={share}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [share, { opacity: pressed ? 0.85 : 1 }]}>
      {body}
    </Pressable>
  );
}

export default StatCard;
