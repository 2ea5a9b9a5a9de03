// Service packages as the catalogue, the package page and checkout see them.
import { servicePricing } from '@/site/servicePricing';

export type CatalogueItem = {
  id: string;
  title: string;
  category: string;
  /**
   * Never null here: a missing price is read as 0, which cataloguePricing turns into a quote.
   * Package keeps the null instead, because there 0 and "no price" mean different things.
   */
  price: number;
  discount: number | null;
  currency: string;
  summary: string;
};

export type Package = {
  id: string;
  title: string;
  category: string;
  details: string;
  features: string[];
  price: number | null;
  discount: number | null;
  currency: string;
  model: string | null;
};

export type CheckoutPackage = {
  id: string;
  title: string;
  category: string;
  amount: number;
  currency: string;
  priceLabel: string;
  originalLabel: string | null;
};

type ServiceRow = Record<string, unknown>;

export const CATEGORY_LABEL: Record<string, string> = {
  software: 'IT & Software',
  marketing: 'Marketing',
  customer_service: 'Customer Service',
};

/**
 * Sets the order of the filter choices. A category added here also needs an entry in
 * CATEGORY_LABEL, or its filter has an undefined label.
 */
export const CATEGORY_ORDER = ['software', 'marketing', 'customer_service'] as const;

export function categoryLabel(category: string | null | undefined): string {
  const key = category ?? '';
  // Own entries only: a stored "constructor" is a category name, not Object's.
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABEL, key) ? CATEGORY_LABEL[key] : key;
}

/**
 * 'all' is a reserved value that filterCatalogue recognises, not a stored category.
 */
export const CATALOGUE_FILTERS = [
  { value: 'all', label: 'All' },
  ...CATEGORY_ORDER.map((c) => ({ value: c, label: CATEGORY_LABEL[c] })),
];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Numeric text is converted, so '1500' gives 1500. Null is kept apart from 0 because Number(null)
 * would be 0 and hide a missing price.
 */
const numOrNull = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));
/** A sale price of 0 is no sale price. */
const saleOrNull = (v: unknown): number | null => {
  const n = numOrNull(v);
  return n === null || n === 0 ? null : n;
};

export function toCatalogueItem(row: ServiceRow): CatalogueItem {
  return {
    id: text(row.id),
    title: text(row.title),
    category: text(row.category),
    price: numOrNull(row.price) ?? 0,
    discount: saleOrNull(row.discount),
    currency: text(row.currency) || 'BDT',
    summary: text(row.summary),
  };
}

/**
 * A key_features value that is not a list gives no features, and a null entry inside a list
 * becomes ''. The model stays null when missing, so isSoldByQuote then decides by the price alone.
 */
export function toPackage(row: ServiceRow): Package {
  return {
    id: text(row.id),
    title: text(row.title),
    category: text(row.category),
    details: text(row.details),
    features: Array.isArray(row.key_features) ? row.key_features.map(text) : [],
    price: numOrNull(row.price),
    discount: saleOrNull(row.discount),
    currency: text(row.currency) || 'BDT',
    model: row.pricing_model === null || row.pricing_model === undefined ? null : text(row.pricing_model),
  };
}

/** In the catalogue a price not above 0 means "sold by quote". */
export function cataloguePricing(item: CatalogueItem) {
  return servicePricing(item.price > 0 ? item.price : null, item.discount, item.currency);
}

/** On the package page and at checkout the pricing model decides, or a missing price. */
export function isSoldByQuote(pkg: { model: string | null; price: number | null }): boolean {
  // The model outweighs the price: 2000 with "custom_quote" is still sold by quote. A price of 0
  // with another model is not, unlike in the catalogue.
  return pkg.model === 'custom_quote' || pkg.price === null;
}

/**
 * Passing null as the price is what asks servicePricing for the quote label, even when the package
 * has a stored price.
 */
export function packagePricing(pkg: Package) {
  return servicePricing(isSoldByQuote(pkg) ? null : pkg.price, pkg.discount, pkg.currency);
}

export function filterCatalogue(items: CatalogueItem[], category: string): CatalogueItem[] {
  // 'all' returns the same array, not a copy, so a caller that sorts the result in place would
  // reorder its source.
  return category === 'all' ? items : items.filter((i) => i.category === category);
}

/** Null for a package sold by quote; checkout refuses those. */
export function toCheckoutPackage(row: ServiceRow): CheckoutPackage | null {
  const pkg = toPackage(row);
  // isSoldByQuote already covers a null price; the second test lets TypeScript treat pkg.price as
  // a number below.
  if (isSoldByQuote(pkg) || pkg.price === null) return null;
  const price = pkg.price;
  const sale = pkg.discount;
  // The sale price counts when it lies strictly between 0 and the price: 4500 with 3000 charges
  // 3000, while 1200 with 1500 or with 1200 charges 1200. This must agree with servicePricing's
  // labels, or the customer would see one price and pay another.
  const amount = sale !== null && sale > 0 && sale < price ? sale : price;
  const labels = servicePricing(price, sale, pkg.currency);
  return {
    id: pkg.id,
    title: pkg.title,
    category: pkg.category,
    amount,
    currency: pkg.currency,
    priceLabel: labels.label,
    originalLabel: labels.original,
  };
}
