/*
 * Checks the admin's customer list: how a profile becomes a row with fallbacks, how its contact
 * line reads when the phone or city is missing, and what the search matches.
 */
import { contactLine, filterCustomers, toCustomerRow } from './customerRows';

const at = '2025-03-05T08:00:00Z';

describe('customer rows', () => {
  // Ids given as numbers become text. An empty name falls through to the e-mail just as null does,
  // and a missing phone stays '' rather than a dash, because the contact line drops empty parts.
  it('falls back from name to e-mail to a dash', () => {
    expect(toCustomerRow({ id: 1, full_name: 'Nadia', email: 'n@x' })).toMatchObject({ id: '1', name: 'Nadia', email: 'n@x' });
    expect(toCustomerRow({ id: 2, full_name: '', email: 'n@x' }).name).toBe('n@x');
    expect(toCustomerRow({ id: 3, full_name: null, email: null })).toMatchObject({ name: '—', email: '—', phone: '', city: '' });
  });

  it.each([
    [{ phone: '+8801', city: 'Dhaka' }, '+8801 · Dhaka · Joined 05 Mar 2025'],
    [{ phone: '', city: 'Dhaka' }, 'Dhaka · Joined 05 Mar 2025'],
    [{ phone: null, city: null }, 'No contact details · Joined 05 Mar 2025'],
  ])('contact line of %j', (extra, line) => {
    expect(contactLine(toCustomerRow({ id: 'x', created_at: at, ...extra }))).toBe(line);
  });

  it('searches name, e-mail, phone and city, ignoring case and blanks around the search', () => {
    const rows = [
      toCustomerRow({ id: 'a', full_name: 'Nadia Rahman', email: 'nadia@x.test', city: 'dhaka' }),
      toCustomerRow({ id: 'b', full_name: 'Karim', email: 'k@x.test', phone: '01711', city: 'Sylhet' }),
    ];
    // Returns ids in row order, so the expectations also show that filtering keeps the order and
    // that a partial phone number such as 0171 is enough.
    const ids = (q: string) => filterCustomers(rows, q).map((r) => r.id);
    expect(ids('  DHAKA ')).toEqual(['a']);
    expect(ids('0171')).toEqual(['b']);
    expect(ids('x.test')).toEqual(['a', 'b']);
    expect(ids('   ')).toEqual(['a', 'b']);
    expect(ids('chittagong')).toEqual([]);
  });
});
