/*
 * Pins the exact wording and formats that the two-factor screen shows: key groups, factor names,
 * the policy line and error sentences. Each helper is called directly with plain values.
 */
import { factorFriendlyName, groupKey, policyLine, verifyErrorText } from './twoFactorText';

// Grouping runs from the left: ten characters give 4, 4 and 2, and eight give two groups with no
// trailing space.
describe('groupKey', () => {
  it.each([
    ['ABCDEFGHIJ', 'ABCD EFGH IJ'],
    ['ABCDEFGH', 'ABCD EFGH'],
    ['ABC', 'ABC'],
    ['', ''],
  ])('%j → %j', (key, shown) => expect(groupKey(key)).toBe(shown));
});

// Seconds are cut, not rounded, so 23:30:59.999 stays 23:30.
it('names the factor after the UTC time', () => {
  // 23:30 on the 31st in UTC is already the 1st in Dhaka; the name keeps UTC.
  expect(factorFriendlyName(new Date('2026-01-31T23:30:59.999Z'))).toBe('KelvoraEducation app 2026-01-31 23:30');
});

describe('policyLine', () => {
  const base = { hasFactor: false, requiredFrom: '2026-03-05T08:05:00Z', enforced: false };
  it('names the date while not yet enforced', () => {
    const line = policyLine(base)!;
    expect(line.startsWith('Two-factor login becomes required for all staff accounts on ')).toBe(true);
    // Day and hour are left open, as they depend on the time zone used. The minutes stay :05 at
    // whole-hour offsets.
    expect(line).toMatch(/ on \d{1,2} Mar 2026, \d{1,2}:05 (am|pm)\.$/i);
  });
  // Having a factor silences the line even when enforced is true.
  it.each([
    ['enforced', { ...base, enforced: true }, 'Two-factor login is now required for all staff accounts. Set it up once to continue.'],
    ['no date', { ...base, requiredFrom: null }, null],
    ['a factor already', { ...base, hasFactor: true, enforced: true }, null],
    ['no status', null, null],
  ])('%s', (_name, status, expected) => expect(policyLine(status)).toBe(expected));
});

describe('verifyErrorText', () => {
  // Case does not matter for "EXPIRED", and an unknown message passes through unchanged.
  it.each([
    ['Invalid TOTP code entered', 'That code is not right or has expired. Enter the newest code from the app.'],
    ['Challenge EXPIRED', 'That code is not right or has expired. Enter the newest code from the app.'],
    ['Server busy', 'Server busy'],
    // Refused before the code was looked at: the code may be right.
    ['Request rate limit reached', 'Too many attempts. Please wait a minute and try again.'],
  ])('%j', (message, shown) => expect(verifyErrorText(message)).toBe(shown));
});
