// Money of several currencies is never added together: one total per currency.
import { groupWhole } from './money';
import { periodTrend } from './series';
import type { TimeInput } from './time';

export type CurrencyTotal = { currency: string; amount: number };
export type CurrencyGroup<T> = { currency: string; rows: T[] };

const HOME = 'BDT';

/** A stored currency code, trimmed and upper-cased; none is the home currency. */
export function currencyCode(value: unknown): string {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return code || HOME;
}

/** The rows by currency: BDT first, then the others in the order they first appear. */
export function byCurrency<T>(rows: readonly T[], currencyOf: (row: T) => unknown): CurrencyGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const code = currencyCode(currencyOf(row));
    const list = groups.get(code);
    if (list) list.push(row);
    else groups.set(code, [row]);
  }
  const out = [...groups].map(([currency, list]) => ({ currency, rows: list }));
  return [...out.filter((g) => g.currency === HOME), ...out.filter((g) => g.currency !== HOME)];
}

/** The sum of each currency present, in `byCurrency` order. */
export function totalsByCurrency<T>(rows: readonly T[], amountOf: (row: T) => number, currencyOf: (row: T) => unknown): CurrencyTotal[] {
  return byCurrency(rows, currencyOf).map((g) => ({ currency: g.currency, amount: g.rows.reduce((s, r) => s + amountOf(r), 0) }));
}

/**
 * The totals a money text shows: each that does not round to 0, refunds and credits (negative
 * totals) included. With none left it is the home currency's zero (or the one currency's), so a
 * single currency reads exactly as before.
 */
function shownTotals(totals: readonly CurrencyTotal[]): CurrencyTotal[] {
  const shown = totals.filter((t) => Math.round(t.amount) !== 0);
  return shown.length ? shown : [{ currency: totals.length === 1 ? totals[0].currency : HOME, amount: 0 }];
}

/** "BDT 207,000 · $2,500": the shown totals in the screen's own money format, joined by " · ". */
export function totalsText(totals: readonly CurrencyTotal[], format: (amount: number, currency: string) => string): string {
  return shownTotals(totals)
    .map((t) => format(t.amount, t.currency))
    .join(' · ');
}

/** Whether every money text made of these totals is in `currency` alone, so a label may name it. */
export function onlyIn(currency: string, ...lists: readonly (readonly CurrencyTotal[])[]): boolean {
  return lists.every((totals) => shownTotals(totals).every((t) => t.currency === currency));
}

/** A whole amount in its currency, en-US ("$2,500"); a code the formatter refuses reads "XYZ 2,500". */
export function currencyMoney(amount: number, currency: string): string {
  const n = Math.round(amount) + 0;
  try {
    return new Intl.NumberFormat('en-US', { style: 'currency', currency, minimumFractionDigits: 0, maximumFractionDigits: 0 }).format(n);
  } catch {
    return `${currency} ${groupWhole(n)}`;
  }
}

/** A format that writes BDT the screen's way and any other currency with `currencyMoney`. */
export const homeOr =
  (bdtFormat: (amount: number) => string) =>
  (amount: number, currency: string): string =>
    currency === HOME ? bdtFormat(amount) : currencyMoney(amount, currency);

/** Each currency's sum over the last 30 days, as `periodTrend` counts them. */
export function recentTotalsByCurrency<T>(
  rows: readonly T[],
  when: (row: T) => TimeInput,
  amountOf: (row: T) => number,
  currencyOf: (row: T) => unknown,
): CurrencyTotal[] {
  return byCurrency(rows, currencyOf).map((g) => ({ currency: g.currency, amount: periodTrend(g.rows, when, amountOf).current }));
}
