// Monthly results: the scoring months, one month's computed results and how scores read.

export type PerformanceTier = 'BONUS' | 'APPRECIATION' | 'IMPROVEMENT' | 'FINE';

export type ScoringMonth = { id: string; month_key: string; status: string };

export type MonthlyResultRow = {
  id: string;
  name: string;
  score: number;
  tier: string | null;
  used: number;
  expected: number;
  complete: boolean;
};

/** A score as the backend sends it (number or text); missing or unreadable reads 0. */
export function scoreOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** One decimal, a half rounding up (87.25 gives 87.3 despite its binary form). */
export function formatScore(score: number): string {
  return (Math.round(Number((score * 10).toPrecision(12))) / 10).toFixed(1);
}
