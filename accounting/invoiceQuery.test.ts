/*
 * Checks the exact query string, including key order, left-out defaults and the characters
 * encodeURIComponent alone would leave unescaped, such as the apostrophe.
 */
import { invoiceQuery } from './invoiceQuery';

it.each([
  [1, '', 'all', 'page=1'],
  [2, 'nadia rahman', 'all', 'page=2&q=nadia+rahman'],
  [1, 'a&b/c', 'void', 'page=1&q=a%26b%2Fc&status=void'],
  [1, "o'neil (x)", 'paid', 'page=1&q=o%27neil+%28x%29&status=paid'],
])('page %p, search %p, status %p → %p', (page, q, status, out) => {
  expect(invoiceQuery(page, q, status)).toBe(out);
});
