/*
 * Checks how a proposal reads on screen: its origin, its service and its item lines. The tables
 * walk down each fallback chain, dropping the preferred field row by row until nothing is left.
 */
import { itemLines, proposalOrigin, serviceName } from './proposals';

/**
 * Supplies null for the origin fields a row leaves out.
 */
const none = { utm_source: null, utm_medium: null, utm_campaign: null, referrer: null, landing_path: null };

describe('proposal fields', () => {
  // The second row has a referrer too: one campaign field is enough to beat it.
  it.each([
    [{ utm_source: 'fb', utm_campaign: 'eid' }, 'fb / eid'],
    [{ utm_medium: 'cpc', referrer: 'https://x.test' }, 'cpc'],
    [{ referrer: 'https://x.test', landing_path: '/seo' }, 'https://x.test'],
    [{ landing_path: '/seo' }, '/seo'],
    [{}, null],
  ])('origin of %j', (p, origin) => expect(proposalOrigin({ ...none, ...p })).toBe(origin));

  it.each([
    [{ services: [{ title: 'Web' }], service_category: 'seo' }, 'Web'],
    [{ services: { title: 'Web' }, service_category: null }, 'Web'],
    [{ services: null, service_category: 'social_media' }, 'Social media'],
    [{ services: null, service_category: null }, '—'],
  ])('service of %j', (p, name) => expect(serviceName(p)).toBe(name));

  // The items are given in reverse, so the expected order can only come from position.
  it('lists items by position, naming the kind unless it is a feature', () => {
    const items = [
      { id: 'b', kind: 'add_on', label: 'Logo', position: 2 },
      { id: 'a', kind: 'feature', label: 'Shop', position: 1 },
    ];
    expect(itemLines(items)).toEqual(['• Shop', '• Logo (Add on)']);
  });
});
