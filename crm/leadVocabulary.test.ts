/*
 * Fixes the wording and the badge tone of lead values, for listed, unlisted and empty input. The
 * expected arrays follow the order of the constant lists, so adding or moving an entry there fails
 * here until the matching array is changed too.
 */
import { CONTACT_TYPES, LEAD_SOURCES, LEAD_STATUSES, leadStatusTone, statusLabel } from './leadVocabulary';

describe('statusLabel', () => {
  // The first character stays as it is, so "pending" keeps its small letter; the rest is
  // lowercased and underscores become blanks, which turns "approved_NOW" into "approved now".
  it.each([
    ['NO_RESPONSE', 'No response'],
    ['SOCIAL_MEDIA', 'Social media'],
    ['INVALID_NUMBER', 'Invalid number'],
    ['WHATSAPP', 'WhatsApp'],
    ['EMAIL', 'Email'],
    ['SOLD', 'Sold'],
    ['pending', 'pending'],
    ['approved_NOW', 'approved now'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%p reads %p', (value, label) => {
    expect(statusLabel(value)).toBe(label);
  });

  it('labels every listed value as the lists show them', () => {
    expect(LEAD_STATUSES.map(statusLabel)).toEqual(['New', 'Contacted', 'Interested', 'No response', 'Not interested', 'Invalid number', 'Sold']);
    expect(LEAD_SOURCES.map(statusLabel)).toEqual(['Admin', 'Website', 'Referral', 'Social media', 'Reassigned', 'Other']);
    expect(CONTACT_TYPES.map(statusLabel)).toEqual(['Call', 'Email', 'WhatsApp', 'Meeting', 'Note', 'Other']);
  });
});

describe('leadStatusTone', () => {
  it('gives each status its tone and the secondary tone to anything else', () => {
    expect(LEAD_STATUSES.map(leadStatusTone)).toEqual(['info', 'warning', 'purple', 'secondary', 'destructive', 'warning', 'success']);
    expect(leadStatusTone(null)).toBe('secondary');
    expect(leadStatusTone('ARCHIVED')).toBe('secondary');
    // Not fooled by names every object carries.
    expect(leadStatusTone('toString')).toBe('secondary');
  });
});
