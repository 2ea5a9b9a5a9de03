const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Whole taka with en-US grouping, no symbol; halves go up (2.5 → 3, -2.5 → -2). */
export function bdt(amount: number | string | null | undefined): string {
  const n = Number(amount ?? 0);
  // `+ 0` turns a rounded -0 into 0 so it never prints as "-0".
  const rounded = Number.isFinite(n) ? Math.round(n) + 0 : 0;
  return grouped.format(rounded);
}

export function taka(amount: number | string | null | undefined): string {
  return '৳' + bdt(amount);
}
