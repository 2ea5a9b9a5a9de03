/*
 * Checks the composer's plain functions, mostly with tables of input and expected result, from
 * splitting typed numbers to the final form check. The cases share no changing state and need no
 * server. Prices and number patterns come from the app's own country table, so a change there can
 * change the results expected here.
 */
import { TWILIO_DEFAULT_FROM } from '@/shell/config';
import { composerEntries, composerProblem, costText, messageHint, recipientCounts, segmentRate, sendProgress, sheetPlaceholders, withPhones } from './composer';
import { splitEntries } from './splitEntries';

describe('number entries', () => {
  // A blank does not separate entries, because people type numbers with spaces inside. Two numbers
  // joined by a blank therefore stay one entry, trimmed at its ends.
  it.each([
    ['commas, semicolons and blank lines', '01711111111,01722222222;\n\n01733333333\n\n', ['01711111111', '01722222222', '01733333333']],
    ['a blank inside a piece does not split it', ' 0171 1111111 01722222222 ', ['0171 1111111 01722222222']],
    ['only separators', ',;\n\n', []],
  ])('%s', (_n, text, out) => expect(splitEntries(text)).toEqual(out));

  it('takes the phones of a sheet in personalised mode and the box otherwise', () => {
    // B's empty phone is left out in personalised mode, and the number in the box is ignored
    // there.
    const rows = [{ name: 'A', phone: '01711111111' }, { name: 'B', phone: '' }];
    expect(composerEntries('personal', '01799999999', rows)).toEqual(['01711111111']);
    expect(composerEntries('same', '01799999999', rows)).toEqual(['01799999999']);
  });
});

describe('recipient counts', () => {
  // Repeats are found after formatting: '01711111111' and '+880-1711-111111' are the same number,
  // so they count as one valid and one duplicate. The Canadian number passes for the United States
  // because both countries have prefix 1 and the same pattern.
  it.each([
    ['national, international with dashes, and a word', ['01711111111', '+880-1711-111111', 'hello'], 'Bangladesh', { valid: 1, invalid: 1, duplicates: 1 }],
    ['no country counts nothing', ['01711111111', 'x'], null, { valid: 0, invalid: 0, duplicates: 0 }],
    ['two blanks-joined numbers are one invalid entry', ['01711111111 01722222222'], 'Bangladesh', { valid: 0, invalid: 1, duplicates: 0 }],
    ['a Canadian number counts for the United States', ['+1 416 555 0123', '14165550123'], 'United States', { valid: 1, invalid: 0, duplicates: 1 }],
  ])('%s', (_n, entries, country, out) => expect(recipientCounts(entries, country)).toEqual(out));
});

describe('sheet rows', () => {
  const read = [
    { name: 'Rahim', mobile: '01711111111', city: 'Dhaka' },
    { name: 'Nobody', mobile: '', city: 'Sylhet' },
  ];
  // The source column stays beside the added `phone`, so 'mobile' is still offered as a
  // placeholder while 'phone' is not.
  it('adds phone from the found column, drops rows without one, and offers the other columns', () => {
    const rows = withPhones(read, 'mobile');
    expect(rows).toEqual([{ name: 'Rahim', mobile: '01711111111', city: 'Dhaka', phone: '01711111111' }]);
    expect(sheetPlaceholders('personal', rows)).toEqual(['name', 'mobile', 'city']);
    expect(sheetPlaceholders('same', rows)).toEqual([]);
  });
});

describe('cost estimate', () => {
  // Peru recommends hablame but lists no price for it, so the rate is 0. A recommended gateway is
  // not necessarily a priced one.
  it.each([
    ['Bangladesh through its gateway', 'Bangladesh', 'bulksmsbd', 0.0031],
    ['Peru through its recommended gateway, which has no price', 'Peru', 'hablame', 0],
    ['a gateway priced nowhere', 'Mexico', 'esms', 0],
    ['no provider yet', 'Mexico', null, 0],
  ])('%s', (_n, country, provider, rate) => expect(segmentRate(country, provider)).toBe(rate));

  // Taka are worked out from the unrounded dollars: 0.0062 × 120 = 0.744, shown as 0.74, although
  // the dollar figure beside it is rounded up to 0.01. A rate of 0 gives the fallback text.
  it.each([
    [3.1, 0.0031, '$3.10 · ৳372.00'],
    [0.0062, 0.0031, '$0.01 · ৳0.74'],
    [0, 0, '—'],
  ])('cost %p at rate %p reads %p', (cost, rate, text) => expect(costText(cost, rate, 120, '—')).toBe(text));

  // A total of 0 gives 0 instead of a division by zero, and 5 of 3 is held at 100.
  it.each([
    [0, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [5, 3, 100],
  ])('%p of %p delivered is %p %%', (done, total, pct) => expect(sendProgress(done, total)).toBe(pct));
});

describe('message hint', () => {
  // Segments and the Unicode flag are passed in, not worked out from the message. The length is
  // taken after trimming, so '  x  ' counts 1.
  it.each([
    ['a'.repeat(161), 2, false, '161 chars · 2 segments'],
    ['hi', 1, false, '2 chars · 1 segment'],
    ['é'.repeat(71), 2, true, '71 chars · 2 segments · Unicode (70 chars per SMS)'],
    ['  x  ', 1, false, '1 chars · 1 segment'],
  ])('%p', (message, segments, unicode, hint) => expect(messageHint(message, segments, unicode)).toBe(hint));
});

describe('form check', () => {
  // Passes every check as it stands, so a row's result comes from the fields it overrides. The
  // first row breaks three at once to show that the name is checked first.
  const ok = { name: 'Eid', country: 'Bangladesh', provider: 'bulksmsbd', message: 'Hi', valid: 2, sender: TWILIO_DEFAULT_FROM };
  it.each([
    ['blank name first, before everything else', { ...ok, name: '  ', country: null, message: '' }, 'Give the campaign a name'],
    ['no country', { ...ok, country: null }, 'Choose a country'],
    ['no provider', { ...ok, provider: null }, 'Choose a provider'],
    ['blank message', { ...ok, message: ' \n ' }, 'Write a message'],
    ['no valid number', { ...ok, valid: 0 }, 'Add at least one valid number'],
    ['twilio without a sender', { ...ok, provider: 'twilio', sender: '' }, `Twilio sender must look like ${TWILIO_DEFAULT_FROM}`],
    ['twilio sender too short', { ...ok, provider: 'twilio', sender: '+1234567' }, `Twilio sender must look like ${TWILIO_DEFAULT_FROM}`],
    ['another gateway ignores the sender', { ...ok, sender: '' }, null],
    ['twilio with a good sender', { ...ok, provider: 'twilio', sender: '+447700900123' }, null],
  ])('%s', (_n, form, problem) => expect(composerProblem(form)).toBe(problem));

  it('keeps the default sender in the form the check wants', () => {
    // Repeats the sender pattern of the form check: a plus and 8 to 15 digits. '+1234567' above
    // has seven and fails. The two patterns must change together.
    expect(TWILIO_DEFAULT_FROM).toMatch(/^\+\d{8,15}$/);
  });
});
