/*
 * Fixes the deal vocabulary that the pipeline and the deal sheet build on: stage order and
 * closedness, money text, value entry and timeline headings. Typed entry and stored values are
 * tested apart, since entry can be refused while a stored value is simply read as a number or
 * null.
 */
import { DEAL_STAGES, DEAL_STAGE_LABELS, DEAL_STAGE_TONE, dealEventHeading, dealMoney, isClosedStage, parseDealValue, readDealValue, valueChangedNote } from './deals';

/**
 * The platform's currency format joins a code and its amount with a no-break space, which looks
 * like a plain one in a failure message.
 */
const NBSP = '\u00a0';

describe('deal stages', () => {
  it('orders the seven stages with their labels and tones', () => {
    expect(DEAL_STAGES.map((s) => [DEAL_STAGE_LABELS[s], DEAL_STAGE_TONE[s]])).toEqual([
      ['New', 'secondary'],
      ['Discovery', 'info'],
      ['Proposal', 'purple'],
      ['Negotiation', 'warning'],
      ['Contract', 'warning'],
      ['Won', 'success'],
      ['Lost', 'destructive'],
    ]);
  });
  // Matching is exact, so lower-case "won", an empty text and null all count as not closed.
  it.each([
    ['WON', true],
    ['LOST', true],
    ['CONTRACT', false],
    ['NEW', false],
    ['', false],
    ['won', false],
    [null, false],
  ])('isClosedStage(%p) is %p', (stage, closed) => {
    expect(isClosedStage(stage)).toBe(closed);
  });
});

describe('dealMoney', () => {
  // Amounts show no decimals and halves go up: 2.5 reads $3 and 1234.5 reads 1,235. A missing
  // amount gives a dash whatever the currency, while 0 is a real amount.
  it.each([
    [null, undefined, '—'],
    [undefined, 'USD', '—'],
    [0, 'BDT', `BDT${NBSP}0`],
    [1234.5, 'BDT', `BDT${NBSP}1,235`],
    [12500, undefined, `BDT${NBSP}12,500`],
    ['12500.00', null, `BDT${NBSP}12,500`],
    [1200, 'USD', '$1,200'],
    [2.5, 'USD', '$3'],
    [12500, 'NOPE', 'NOPE 12,500'],
    [1234.5, 'X1', 'X1 1,235'],
  ])('%p in %p reads %p', (amount, currency, text) => {
    expect(dealMoney(amount, currency)).toBe(text);
  });
});

describe('deal value entry', () => {
  // Commas are dropped wherever they stand, so "1,2,3" is 123. A blank entry is accepted and means
  // no value, which differs from 0.
  it.each([
    ['12,500', 12500],
    ['1,2,3', 123],
    ['  7  ', 7],
    ['0', 0],
    ['1234.5', 1234.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['+8', 8],
    ['', null],
    ['   ', null],
  ])('%p gives %p', (text, value) => {
    expect(parseDealValue(text)).toEqual({ ok: true, value });
  });
  // A lone comma is refused rather than read as blank. "1e999" has a valid form but overflows to
  // Infinity.
  it.each(['-5', 'abc', '12abc', '1.2.3', ',', '0x10', 'Infinity', '1e999'])('%p is refused', (text) => {
    expect(parseDealValue(text)).toEqual({ ok: false });
  });
  it('reads a stored value that arrives as text', () => {
    expect(readDealValue('12500.50')).toBe(12500.5);
    expect(readDealValue(null)).toBeNull();
  });
});

describe('timeline', () => {
  // Moves are headed by their stages, with the arrow only when both are set; a known type without
  // stages uses its label, and an unlisted one such as MERGED shows as it came.
  it.each([
    [{ type: 'CREATED', from_stage: null, to_stage: 'NEW' }, 'Created'],
    [{ type: 'NOTE', from_stage: null, to_stage: null }, 'Note'],
    [{ type: 'WON', from_stage: 'NEGOTIATION', to_stage: 'WON' }, 'Negotiation → Won'],
    [{ type: 'STAGE_CHANGED', from_stage: null, to_stage: 'PROPOSAL' }, 'Proposal'],
    [{ type: 'REOPENED', from_stage: 'LOST', to_stage: 'DISCOVERY' }, 'Lost → Discovery'],
    [{ type: 'VALUE_CHANGED', from_stage: null, to_stage: null }, 'Value changed'],
    [{ type: 'OWNER_CHANGED', from_stage: null, to_stage: null }, 'Owner changed'],
    [{ type: 'MERGED', from_stage: null, to_stage: null }, 'MERGED'],
  ] as const)('%p is headed %p', (event, heading) => {
    expect(dealEventHeading(event)).toBe(heading);
  });
  it('notes a changed value as plain number text, or a dash when cleared', () => {
    expect(valueChangedNote(12500)).toBe('Value set to 12500');
    expect(valueChangedNote(1234.5)).toBe('Value set to 1234.5');
    expect(valueChangedNote(null)).toBe('Value set to —');
  });
});
