/*
 * Checks that telLink drops spaces, brackets and dashes but keeps a plus sign and the digits, and
 * that mapSearchLink percent-encodes commas, spaces and ampersands.
 */
import { mapSearchLink, telLink } from './links';

describe('contact links', () => {
  it.each([
    ['+880 1700-000000', 'tel:+8801700000000'],
    ['(02) 55 66-77', 'tel:02556677'],
  ])('dials %s as %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it('encodes the address as one query component', () => {
    const link = mapSearchLink('House 12, Road 5 & 6, Dhaka');
    expect(link.endsWith('?api=1&query=House%2012%2C%20Road%205%20%26%206%2C%20Dhaka')).toBe(true);
  });
});
