/*
 * Checks the bank-account form in both directions: a draft turned into the record a save writes,
 * and a stored row turned back into form text. The display order is followed through its two
 * steps, first the filter on typing and then the conversion to a number. Cases start from
 * emptyDraft and override just the fields they are about.
 */
import { type BankAccountRecord, displayOrderInput, draftToRecord, emptyDraft, REQUIRED_FIELDS_MESSAGE, sortOrderOf, toDraft } from './bankAccountDraft';

/**
 * Passed in as the clock, so updated_at can be compared exactly.
 */
const NOW = new Date('2025-03-05T10:00:00.000Z');

describe('bank account draft', () => {
  it('saves only the three required fields as a visible account at order 0, with nulls elsewhere', () => {
    // The branch holds only blanks, which trim to nothing and must be saved as null.
    const res = draftToRecord({ ...emptyDraft(), bankName: '  City Bank ', accountNumber: ' 1101 ', accountName: 'KVR Ltd', branch: '   ' }, NOW);
    expect(res).toEqual({
      ok: true,
      record: {
        bank_name: 'City Bank',
        account_type: null,
        account_number: '1101',
        account_name: 'KVR Ltd',
        branch: null,
        routing_number: null,
        notes: null,
        is_active: true,
        sort_order: 0,
        updated_at: '2025-03-05T10:00:00.000Z',
      },
    });
  });

  it.each([
    ['bank name of blanks', { bankName: '   ', accountNumber: '1', accountName: 'A' }],
    ['no account number', { bankName: 'B', accountNumber: '', accountName: 'A' }],
    ['no account name', { bankName: 'B', accountNumber: '1', accountName: ' ' }],
  ])('refuses a %s', (_case, fields) => {
    // Blank text counts as missing, because the fields are trimmed before they are checked.
    expect(draftToRecord({ ...emptyDraft(), ...fields })).toEqual({ ok: false, error: REQUIRED_FIELDS_MESSAGE });
  });

  it.each([
    ['12a', '12', 12],
    ['-3', '-3', -3],
    ['-', '-', 0],
    ['1-2', '1-2', 0],
    ['', '', 0],
    ['0 7', '07', 7],
  ])('display order typed %j keeps %j and saves %d', (typed, kept, saved) => {
    expect(displayOrderInput(typed)).toBe(kept);
    // The filter lets "1-2" through, but Number makes NaN of it, so 0 is saved; "0 7" loses its
    // blank and saves 7.
    expect(sortOrderOf(kept)).toBe(saved);
  });

  it('fills the form from a row with nulls as empty text', () => {
    const row: BankAccountRecord = {
      id: 'a1',
      bank_name: 'City Bank',
      account_type: null,
      account_number: '1101',
      account_name: 'KVR Ltd',
      branch: 'Gulshan',
      routing_number: null,
      notes: null,
      is_active: false,
      sort_order: -3,
      qr_image_path: 'qr/a1.png',
      created_at: '2025-01-01T00:00:00Z',
      updated_at: null,
    };
    // The row's QR path and timestamps must not appear in the draft; toEqual would fail on such
    // extra keys.
    expect(toDraft(row)).toEqual({
      id: 'a1',
      bankName: 'City Bank',
      accountType: '',
      accountNumber: '1101',
      accountName: 'KVR Ltd',
      branch: 'Gulshan',
      routingNumber: '',
      notes: '',
      isActive: false,
      sortOrder: '-3',
    });
  });
});
