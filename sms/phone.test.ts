/*
 * Checks that the phone column is matched by exact lower-case name in the first row alone,
 * following that row's own column order, and pins the taka rate.
 */
import { USD_TO_BDT } from './composer';
import { phoneKey } from './phone';

describe('phoneKey', () => {
  it.each([
    [[], null],
    [[{ name: 'A', Mobile: '1', number: '2' }], 'number'],
    [[{ 'phone number': '1', phone: '2' }], 'phone number'],
    [[{ name: 'A' }, { phone: '1' }], null],
    [[{ Phone: '1', MOBILE: '2' }], null],
  ])('of %j is %p', (rows, key) => expect(phoneKey(rows as never)).toBe(key));

  it('the taka rate is fixed', () => expect(USD_TO_BDT).toBe(120));
});
