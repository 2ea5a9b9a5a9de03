/*
 * Checks the certification and story forms in both directions: stored records open with empty
 * texts for missing values, and filled forms become trimmed records or a titled alert. The spreads
 * start from the empty forms, so a case states just the fields it depends on.
 */
import { certFormOf, checkCertForm, EMPTY_CERT_FORM } from './certificationForm';
import { checkStoryForm, EMPTY_STORY_FORM, storyFormOf } from './storyForm';

/**
 * Title and date carry blanks on purpose, so the expected records also prove the trimming.
 */
const cert = { ...EMPTY_CERT_FORM, title: ' ISO 9001 ', issuer: 'Bureau', issued_at: ' March 2026 ', description: 'Quality' };

describe('certification form', () => {
  // The second case lacks both the description and the date; it expects the general alert, which
  // fixes the order of the two checks.
  it.each([
    ['blank title', { title: '   ' }, 'Fill in every field'],
    ['blank description with blank date', { description: ' ', issued_at: '' }, 'Fill in every field'],
    ['blank issuer', { issuer: '' }, 'Fill in every field'],
    ['blank date only', { issued_at: '  ' }, 'Add the issue date'],
  ])('stops a save with %s', (_case, change, title) => {
    const out = checkCertForm({ ...cert, ...change });
    expect(out).toMatchObject({ ok: false, title });
  });

  // Optional fields left blank must become null rather than '', so that "not given" has a single
  // stored form.
  it('stores trimmed texts, the date as typed and null for blank optional fields', () => {
    expect(checkCertForm({ ...cert, credential_id: '   ', verify_url: '' })).toEqual({
      ok: true,
      record: { title: 'ISO 9001', issuer: 'Bureau', issued_at: 'March 2026', description: 'Quality', credential_id: null, verify_url: null },
    });
    const kept = checkCertForm({ ...cert, issued_at: '2026-03', credential_id: ' AB-1 ', verify_url: ' https://x.test/v ' });
    expect(kept).toMatchObject({ record: { issued_at: '2026-03', credential_id: 'AB-1', verify_url: 'https://x.test/v' } });
  });

  it('opens a stored record with missing values as empty texts', () => {
    expect(certFormOf({ id: '1', title: 'T', issuer: null, issued_at: '2024', description: null, credential_id: null, verify_url: 'u' })).toEqual({
      title: 'T', issuer: '', issued_at: '2024', description: '', credential_id: '', verify_url: 'u',
    });
  });
});

describe('story form', () => {
  const story = { ...EMPTY_STORY_FORM, name: ' Rina ', role: 'Owner, Rina Foods', quote: 'Great', achievement: '3x orders' };

  it('requires all four texts', () => {
    // Blanks one field at a time while the other three stay filled, so a check dropped for any
    // single field is noticed.
    for (const key of ['name', 'role', 'quote', 'achievement'] as const) {
      expect(checkStoryForm({ ...story, [key]: '  ' })).toEqual({
        ok: false,
        title: 'Fill in every field',
        message: 'Name, role, quote and achievement are all required.',
      });
    }
  });

  // The form holds the rating as text. Values outside the usual choices, such as 4.5 and 7, must
  // come back unrounded and unclamped, so editing a story's text does not alter its rating; an
  // empty rating becomes null, not 0.
  it.each([
    ['a new story', '5', 5],
    ['a chosen chip', '3', 3],
    ['a stored odd rating', '4.5', 4.5],
    ['a stored rating above 5', '7', 7],
    ['a missing rating', '', null],
  ])('writes %s back as a number', (_case, rating, stored) => {
    expect(checkStoryForm({ ...story, rating })).toEqual({
      ok: true,
      record: { name: 'Rina', role: 'Owner, Rina Foods', quote: 'Great', achievement: '3x orders', rating: stored },
    });
  });

  // A null rating opens as '', which the save turns back into null, so the round trip keeps it
  // missing.
  it('opens a stored story with its rating as text', () => {
    const base = { id: 's', name: 'A', role: null, quote: 'q', achievement: 'a', image_url: null };
    expect(storyFormOf({ ...base, rating: 4 })).toMatchObject({ role: '', rating: '4' });
    expect(storyFormOf({ ...base, rating: null }).rating).toBe('');
  });
});
