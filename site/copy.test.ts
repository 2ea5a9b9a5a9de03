/*
 * Checks the site's wording as data. The nested copy object is flattened once into pairs of path
 * and text, which the first two tests scan for blank entries and bad highlight markers. The
 * remaining tests read single entries, either passing them through the text helpers or comparing
 * them with exact wording and order.
 */
import { copy } from './copy';
import { fill, plural, splitHighlight } from './text';

/**
 * Walks the object depth first and joins the keys with dots, so the string at copy.Hero.title
 * comes out as ['Hero.title', text]. A number or boolean leaf has no entries and yields nothing,
 * while null or undefined would make Object.entries throw.
 */
function texts(node: unknown, path = ''): [string, string][] {
  if (typeof node === 'string') return [[path, node]];
  return Object.entries(node as Record<string, unknown>).flatMap(([k, v]) => texts(v, path ? `${path}.${k}` : k));
}

describe('copy', () => {
  const all = texts(copy);

  it('has no empty text and no half-written mark-up', () => {
    for (const [path, text] of all) {
      // The path stands on both sides of the comparison so that a failure names the entry
      // concerned.
      expect([path, text.trim().length > 0]).toEqual([path, true]);
      const opens = text.split('<highlight>').length - 1;
      const closes = text.split('</highlight>').length - 1;
      expect([path, opens]).toEqual([path, closes]);
      // Together with the equal counts above, this leaves either no marked phrase or one pair of
      // markers.
      expect([path, opens <= 1]).toEqual([path, true]);
    }
  });

  it('marks one phrase in each highlighted heading', () => {
    for (const [path, text] of all.filter(([, t]) => t.includes('<highlight>'))) {
      // Equal counts say nothing about order or content. Splitting does: a closing marker ahead of
      // its opening one, or an empty phrase, gives zero highlighted runs with text.
      expect([path, splitHighlight(text).filter((r) => r.highlight && r.text.length > 0).length]).toEqual([path, 1]);
    }
    expect(splitHighlight(copy.Hero.title)).toEqual([
      { text: 'Your complete digital solutions for ', highlight: false },
      { text: 'business success', highlight: true },
    ]);
  });

  it('carries plural blocks and placeholders that the helpers understand', () => {
    expect(plural(copy.Internships.vacancies, 1)).toBe('1 vacancy');
    expect(plural(copy.ServicesPage.offeringsAvailable, 3)).toBe('3 offerings');
    // A brace left after filling would mean a placeholder that fill does not recognise, since an
    // unknown name turns into an empty string instead.
    expect(fill(copy.Internships.faq5a, { months: 3, pct: 80 })).not.toMatch(/[{}]/);
    expect(fill(copy.Footer.copyright, { year: 2025 })).toMatch(/^© 2025 /);
    expect(copy.Internships.req1).toBe(copy.Internships.factEducationValue);
  });

  it('lists numbered items in key order', () => {
    // Keys such as f0 are not integer-like, so Object.keys returns them in the order they were
    // written, and moving an entry fails here even if its key stays the same.
    expect(Object.keys(copy.WhyChooseUs.features)).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7']);
    expect(Object.values(copy.WhyChooseUs.features).map((f) => f.title)).toEqual([
      'Customer Service',
      'WhatsApp Business',
      'Enterprise Software',
      'Digital Marketing',
      'Bulk SMS Campaigns',
      'Parvio Delivery',
      'Trelvane CRM',
      'Flexible Payments',
    ]);
    expect(Object.values(copy.ChallengeFlow.steps).map((s) => s.duration)).toEqual([
      'Instant',
      '2 minutes',
      '24-48 hours',
      '1-4 weeks',
      'Ongoing',
    ]);
  });

  // Each row holds a function rather than the text, so copy is read inside the test and a missing
  // section fails its own row instead of the building of the table.
  it.each([
    ['the about subtitle', () => copy.About.subtitle, 'Empowering businesses through innovative technology, marketing excellence and dedicated customer service.'],
    ['the blog subtitle', () => copy.Blog.subtitle, 'Practical guides on software, digital marketing and customer service.'],
    ['the projects closing blurb', () => copy.ProjectsSection.ctaBlurb, "Have a project in mind? Let's bring your vision to life."],
    // the globe showing Europe and Africa (U+1F30D), not the meridian globe
    ['the international-clients chip', () => copy.CertificatesSection.badgeSecurity, '\u{1F30D} International Clients'],
  ])('words %s as the site does', (_name, read, text) => {
    expect(read()).toBe(text);
  });
});
