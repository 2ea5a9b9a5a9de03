import { groupWhole } from '@/format/money';

export type PriceLabels = {
  /** The price to pay, or "Custom Quote". */
  label: string;
  /** The full price when a sale price applies, else null. */
  original: string | null;
  /** "Save … • …% off", or "" without a sale. */
  note: string;
};

function money(amount: number, currency: string): string {
  const text = groupWhole(Math.round(amount) + 0);
  return currency === 'BDT' ? `৳${text}` : `${currency} ${text}`;
}

/** Price labels of a package; `discount` is the sale price, effective only between 0 and the price. */
export function servicePricing(
  price: number | null,
  discount: number | null,
  currency: string = 'BDT',
): PriceLabels {
  if (price === null || price === undefined) return { label: 'Custom Quote', original: null, note: '' };
  if (discount !== null && discount !== undefined && discount > 0 && discount < price) {
    const saving = price - discount;
    const pct = Math.round((saving / price) * 100);
    return {
      label: money(discount, currency),
      original: money(price, currency),
      note: `Save ${money(saving, currency)} • ${pct}% off`,
    };
  }
  return { label: money(price, currency), original: null, note: '' };
}
