export type TrendDirection = 'neutral' | 'up' | 'down';
export type Trend = { direction: TrendDirection; text: string; tone: 'neutral' | 'good' | 'bad' };

/** The change chip of a dashboard tile. The caller has already rounded the number. */
export function trendOf(deltaPct: number | null, unit: '%' | 'pts' = '%', goodWhen: 'up' | 'down' = 'up'): Trend {
  const suffix = unit === 'pts' ? ' pts' : '%';
  if (deltaPct == null || Number.isNaN(deltaPct)) return { direction: 'neutral', text: 'No activity', tone: 'neutral' };
  if (deltaPct === 0) return { direction: 'neutral', text: `0${suffix}`, tone: 'neutral' };
  const direction: TrendDirection = deltaPct > 0 ? 'up' : 'down';
  const text = deltaPct === Infinity ? 'New' : `${String(Math.abs(deltaPct))}${suffix}`;
  return { direction, text, tone: direction === goodWhen ? 'good' : 'bad' };
}

/** Polyline points of a 72 x 26 sparkline, or null when there is nothing worth drawing. */
export function sparklinePoints(series: readonly number[] | undefined): string | null {
  if (!series || series.length < 2 || series.every((v) => v === 0)) return null;
  const min = Math.min(...series);
  const max = Math.max(...series);
  const range = max - min || 1;
  const n = series.length;
  return series
    .map((v, i) => `${((i * 72) / (n - 1)).toFixed(1)},${(24 - ((v - min) / range) * 22).toFixed(1)}`)
    .join(' ');
}
