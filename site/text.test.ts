/*
 * Pins down the text helpers with tables of input and expected output: filling placeholders,
 * choosing a plural form and cutting a heading into runs. Many rows hold text that does not fit
 * the expected pattern, which has to come back unchanged.
 */
import { fill, plural, splitHighlight } from './text';

describe('fill', () => {
  // A missing value and a null one both leave a gap, hence the two spaces in 'Step  of 4', while 0
  // is a real value and is printed.
  it.each([
    [{ current: 2, total: 4 }, 'Step 2 of 4'],
    [{ total: 4 }, 'Step  of 4'],
    [{ current: null, total: 4 }, 'Step  of 4'],
    [{ current: 0, total: 0 }, 'Step 0 of 0'],
  ])('fills %p', (values, text) => {
    expect(fill('Step {current} of {total}', values)).toBe(text);
  });

  it('leaves braces around anything but a word alone', () => {
    // No pair of braces here encloses just one word, so the plural block stays whole for plural to
    // read, even though a count is given.
    const block = '{count, plural, one {# offering} other {# offerings}} in { } and {#}';
    expect(fill(block, { count: 3 })).toBe(block);
    expect(fill('Hi {first_name2}', { first_name2: 'Ana' })).toBe('Hi Ana');
  });
});

describe('plural', () => {
  const vacancies = '{count, plural, one {# vacancy} other {# vacancies}}';
  // The trailing ' available' lies outside the block and is dropped, so a count of 3 gives '3
  // offerings'.
  const offerings = '{count, plural, one {# offering} other {# offerings}} available';

  // Only a count of exactly 1 takes the first form, so 0 gives '0 vacancies'. The last row has two
  // spaces before other, which the pattern does not accept.
  it.each([
    [vacancies, 1, '1 vacancy'],
    [vacancies, 0, '0 vacancies'],
    [vacancies, 2, '2 vacancies'],
    [offerings, 3, '3 offerings'],
    [offerings, 1, '1 offering'],
    ['No block here', 5, 'No block here'],
    ['one {x}  other {y}', 2, 'one {x}  other {y}'], // not written exactly so
  ])('plural(%p, %p) is %p', (text, n, out) => {
    expect(plural(text, n)).toBe(out);
  });
});

describe('splitHighlight', () => {
  // No empty plain run is made when a marker stands at the very start or end, but an empty marked
  // phrase is kept as a highlighted run. An opening marker without a partner, or with a line break
  // before it, stays in the plain text.
  it.each([
    ['Our <highlight>Services</highlight>', [{ text: 'Our ', highlight: false }, { text: 'Services', highlight: true }]],
    [
      '<highlight>Fast</highlight> and sure',
      [{ text: 'Fast', highlight: true }, { text: ' and sure', highlight: false }],
    ],
    ['a<highlight></highlight>b', [{ text: 'a', highlight: false }, { text: '', highlight: true }, { text: 'b', highlight: false }]],
    [
      'x <highlight>1</highlight> y <highlight>2</highlight>',
      [
        { text: 'x ', highlight: false },
        { text: '1', highlight: true },
        { text: ' y ', highlight: false },
        { text: '2', highlight: true },
      ],
    ],
    ['Plain', [{ text: 'Plain', highlight: false }]],
    ['', []],
    ['Open <highlight>only', [{ text: 'Open <highlight>only', highlight: false }]],
    ['A <highlight>b\nc</highlight>', [{ text: 'A <highlight>b\nc</highlight>', highlight: false }]],
  ])('splits %p', (text, runs) => {
    expect(splitHighlight(text)).toEqual(runs);
  });
});
