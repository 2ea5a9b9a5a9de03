import { PROVIDERS } from './providers';

export const grouped = (n: number) => n.toLocaleString('en-US');

/** Delivered share of sent with one decimal ("66.7"); "0" when nothing was sent. */
export function deliveredRate(successful: number, sent: number): string {
  return sent > 0 ? ((successful / sent) * 100).toFixed(1) : '0';
}

/** Delivered share of a campaign as a whole percent, halves up; 0 when nothing was sent. */
export function deliveredPercent(successful: number, totalSent: number): number {
  return totalSent > 0 ? Math.round((successful / totalSent) * 100) : 0;
}

export type BalanceRow = { value: string; label: string; balance: string };

/** Known providers present in the balances, in provider order; other keys are ignored. */
export function balanceRows(balances: Record<string, number | null> | null | undefined): BalanceRow[] {
  if (!balances) return [];
  return PROVIDERS.filter((p) => Object.prototype.hasOwnProperty.call(balances, p.value)).map((p) => {
    const v = balances[p.value];
    return {
      value: p.value,
      label: p.label,
      balance: typeof v === 'number' && Number.isFinite(v) ? v.toLocaleString('en-US', { maximumFractionDigits: 2 }) : 'unavailable',
    };
  });
}
