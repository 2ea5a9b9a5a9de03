/*
 * Checks that text opening with a formula character gains a leading quote, while the same
 * character further in, as in a=b, changes nothing.
 */
import { neutralizeFormula } from './csvText';

describe('neutralizeFormula', () => {
  it.each([
    ['=HYPERLINK("http://x","y")', `'=HYPERLINK("http://x","y")`],
    ["+cmd|' /C calc'!A0", `'+cmd|' /C calc'!A0`],
    ['-2+3', `'-2+3`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tx', `'\tx`],
    ['\rx', `'\rx`],
    ['+8801712345678', `'+8801712345678`],
    ['Rahim', 'Rahim'],
    ['a=b', 'a=b'],
    ['', ''],
  ])('%j → %j', (input, out) => expect(neutralizeFormula(input)).toBe(out));
});
