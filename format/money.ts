// Built on first use: the first Intl formatter of a run is costly (tens of milliseconds on a phone),
// and whole numbers, which nearly every caller has, are grouped here without it.
let grouped: Intl.NumberFormat | undefined;

/** A number with en-US grouping and no decimals (Intl's own rounding). */
export function groupWhole(n: number): string {
  if (Number.isSafeInteger(n) && !Object.is(n, -0)) {
    const digits = String(Math.abs(n));
    let out = digits.slice(0, ((digits.length - 1) % 3) + 1);
    for (let i = out.length; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
    return n < 0 ? '-' + out : out;
  }
  grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return grouped.format(n);
}

/** Whole taka with en-US grouping, no symbol; halves go up (2.5 → 3, -2.5 → -2). */
export function bdt(amount: number | string | null | undefined): string {
  const n = Number(amount ?? 0);
  // `+ 0` turns a rounded -0 into 0 so it never prints as "-0".
  const rounded = Number.isFinite(n) ? Math.round(n) + 0 : 0;
  return groupWhole(rounded);
}

export function taka(amount: number | string | null | undefined): string {
  return '৳' + bdt(amount);
}
