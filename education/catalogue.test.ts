/*
 * Checks that one service row is priced as intended in the catalogue, on the package page and at
 * checkout, which treat edge prices differently. Each table case overrides a base row, sends it
 * through the three converters and compares the labels and the amount to charge. Further cases
 * cover rows with missing fields and category names that have no label.
 */
import { cataloguePricing, categoryLabel, isSoldByQuote, packagePricing, toCatalogueItem, toCheckoutPackage, toPackage } from './catalogue';

/**
 * `over` is spread last, so a case can replace any base field, including the fixed pricing model.
 */
const row = (over: Record<string, unknown>) => ({ id: 's1', title: 'Site', category: 'software', currency: 'BDT', pricing_model: 'fixed', ...over });

describe('price labels of the three screens', () => {
  // In the first case the saving is 4500 - 3000 = 1500, and 1500 / 4500 is 33.3%, shown as 33%.
  // Price 0 is where the screens part: a quote in the catalogue, but ৳0 on the page and an amount
  // of 0 at checkout.
  it.each([
    {
      name: 'a sale price',
      over: { price: 4500, discount: 3000 },
      catalogue: { label: '৳3,000', original: '৳4,500' },
      page: { label: '৳3,000', original: '৳4,500', note: 'Save ৳1,500 • 33% off' },
      amount: 3000,
    },
    { name: 'no price', over: { price: null }, catalogue: { label: 'Custom Quote', original: null }, page: { label: 'Custom Quote', original: null, note: '' }, amount: null },
    {
      name: 'a price marked custom_quote',
      over: { price: 2000, pricing_model: 'custom_quote' },
      catalogue: { label: '৳2,000', original: null },
      page: { label: 'Custom Quote', original: null, note: '' },
      amount: null,
    },
    { name: 'price 0', over: { price: 0 }, catalogue: { label: 'Custom Quote', original: null }, page: { label: '৳0', original: null, note: '' }, amount: 0 },
    { name: 'a sale price of 0', over: { price: 1200, discount: 0 }, catalogue: { label: '৳1,200', original: null }, page: { label: '৳1,200', original: null, note: '' }, amount: 1200 },
    { name: 'a sale price equal to the price', over: { price: 1200, discount: 1200 }, catalogue: { label: '৳1,200', original: null }, page: { label: '৳1,200', original: null, note: '' }, amount: 1200 },
    { name: 'a sale price above the price', over: { price: 1200, discount: 1500 }, catalogue: { label: '৳1,200', original: null }, page: { label: '৳1,200', original: null, note: '' }, amount: 1200 },
  ])('$name', ({ over, catalogue, page, amount }) => {
    expect(cataloguePricing(toCatalogueItem(row(over)))).toMatchObject(catalogue);
    expect(packagePricing(toPackage(row(over)))).toEqual(page);
    // A package refused by checkout has no amount; `?? null` turns that undefined into the null
    // the table expects, while a real 0 stays 0.
    expect(toCheckoutPackage(row(over))?.amount ?? null).toBe(amount);
  });
});

// A price stored as text is read as a number, and a missing pricing model does not by itself make
// the package sold by quote.
it('reads a package with missing fields', () => {
  const pkg = toPackage({ id: 'x', title: 'T', category: 'marketing', key_features: 'not a list', price: '1500' });
  expect(pkg).toMatchObject({ details: '', features: [], price: 1500, discount: null, currency: 'BDT', model: null });
  expect(isSoldByQuote(pkg)).toBe(false);
});

// "constructor" and "toString" exist on every plain object, so these cases fail if the lookup
// stops checking for own entries.
it.each([
  ['software', 'IT & Software'],
  ['customer_service', 'Customer Service'],
  ['training', 'training'],
  ['constructor', 'constructor'],
  ['toString', 'toString'],
  ['', ''],
  [null, ''],
])('labels the stored category %p as %p', (stored, label) => {
  expect(categoryLabel(stored)).toBe(label);
});
