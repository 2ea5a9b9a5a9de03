/*
 * Pins how a request payload becomes the lead an approval inserts, and how its proposed name is
 * shown. The first group feeds payloads to leadFromRequest and compares either the whole result or
 * the part at issue. The closing table runs payloadName alone, because display picks the name by
 * truthiness while approval picks it by presence.
 */
import { CRM_PHONE_HINT } from './crmPhone';
import { leadFromRequest, payloadName } from './leadRequests';

describe('the lead an approval creates', () => {
  it('takes lead_name only when name is absent, and refuses a blank name', () => {
    expect(leadFromRequest({ lead_name: ' Rina ', phone: '01711000001' }, 'u1')).toMatchObject({ ok: true, data: { name: 'Rina' } });
    // The blank name is present, so it wins over lead_name and then trims to nothing. The name is
    // checked before the phone, so the null payload below gets the same message.
    expect(leadFromRequest({ name: '   ', lead_name: 'Rina', phone: '01711000001' }, 'u1')).toEqual({ ok: false, error: 'This request has no lead name.' });
    expect(leadFromRequest(null, 'u1')).toEqual({ ok: false, error: 'This request has no lead name.' });
  });

  it('stores the 13-digit phone and refuses one the rule rejects', () => {
    expect(leadFromRequest({ name: 'A', phone: '01711-000001' }, 'u1')).toMatchObject({ ok: true, data: { phone: '8801711000001' } });
    expect(leadFromRequest({ name: 'A', phone: '01211000001' }, 'u1')).toEqual({ ok: false, error: CRM_PHONE_HINT });
  });

  it('falls back to NEW and OTHER, keeps empty texts as none, and hands the lead to the requester', () => {
    // WON is a deal stage, not a lead status, so it falls back like the unknown source; notes keep
    // their blanks because only the name is trimmed.
    const res = leadFromRequest({ name: 'A', phone: '8801711000001', status: 'WON', source: 'TV', email: '', notes: ' x ', company: null }, 'u1');
    expect(res).toEqual({
      ok: true,
      data: { name: 'A', phone: '8801711000001', status: 'NEW', source: 'OTHER', email: null, notes: ' x ', company: null, owner_id: 'u1' },
    });
  });

  it.each([
    [{ name: 'A', lead_name: 'B' }, 'A'],
    [{ lead_name: 'B' }, 'B'],
    [{}, null],
    [null, null],
  ])('shows %j as %s', (p, name) => expect(payloadName(p)).toBe(name));
});
