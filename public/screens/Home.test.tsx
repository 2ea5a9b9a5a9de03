/*
 * Renders the home page against a seeded backend and checks which sections appear, in what order
 * and with how many items. The seed counts sit just past each section's limit, so both the cut and
 * the view-all button can be seen. Later tests break one table at a time, remove the reviews, and
 * follow the jump to a section. They share one backend, so a swapped rule is restored after use.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DbError, type Rule } from '@/dev-backend/db';
import { startTestBackend } from '@/test/backend';
import { publicTree } from '@/test/publicTree';

const backend = startTestBackend();

/**
 * Turns minutes ago into an ISO timestamp, so a larger number means an older row: `at(4)` is older
 * than `at(1)`.
 */
const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000).toISOString();
/**
 * Six features are given on purpose, two more than a card shows.
 */
const service = (slug: string, category: string, minutesAgo: number) => ({
  slug,
  title: `Service ${slug}`,
  category,
  details: 'Details',
  key_features: ['a', 'b', 'c', 'd', 'e', 'f'],
  price: 10000,
  created_at: at(minutesAgo),
});

// Four software services and one marketing service test both sides of the limit of three.
// Certificates run from ten minutes old for "Cert 1" to four for "Cert 7", so "Cert 1" is the one
// left out. There is no customer-service row, which lets the tests check that its section
// disappears.
beforeAll(() => {
  backend.seed({
    rows: {
      services: [
        service('s1', 'software', 4),
        service('s2', 'software', 3),
        service('s3', 'software', 2),
        service('s4', 'software', 1),
        service('m1', 'marketing', 1),
      ],
      certifications: Array.from({ length: 7 }, (_, i) => ({ title: `Cert ${i + 1}`, issued_at: '2024', created_at: at(10 - i) })),
      featured_projects: [{ title: 'Shop app', description: 'An online shop', tech_stack: [] }],
      blog_posts: [{ slug: 'hello', title: 'Hello world', summary: 'First post', status: 'PUBLISHED', published_at: at(5) }],
      site_reviews: [{ name: 'Rumi', rating: 3, message: 'Solid work', status: 'APPROVED' }],
      hrm_intern_programs: [
        { id: '00000000-0000-4000-8000-000000000001', status: 'OPEN', duration_months: 3, mandatory_shift_start: '09:00', mandatory_shift_end: '13:00' },
      ],
      hrm_intern_positions: [
        { program_id: '00000000-0000-4000-8000-000000000001', title: 'Designer', vacancies: 0, sort_order: 1 },
        { program_id: '00000000-0000-4000-8000-000000000001', title: 'Developer', vacancies: 1, sort_order: 2 },
        { program_id: '00000000-0000-4000-8000-000000000001', title: 'Marketer', vacancies: 12, sort_order: 3 },
      ],
    },
  });
});

type Node = { children: (Node | string)[] };
/**
 * Joins the text of nested nodes depth first, so a heading split into differently styled runs
 * compares as one plain string.
 */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));
const headings = () => screen.getAllByRole('header').map((h) => textOf(h as unknown as Node));

/**
 * The order of this list is the expected order on the page. The tests compare against it directly,
 * so moving a section on the page means moving its line here.
 */
const ALL = [
  'Your complete digital solutions for business success',
  'Complete Digital Ecosystem',
  'Enterprise Software Solutions',
  'Marketing & Communication Services',
  'Our Certifications',
  'Featured Projects',
  'Latest insights',
  'What our clients say',
  'How It Works',
  'Grow with our internship program',
  'Ready to accelerate growth?',
];

/**
 * Sections load separately, so one finished section says nothing about the others. Waiting for a
 * text from each of four loads keeps the later "is absent" checks from passing just because data
 * is still on its way.
 */
async function openHome() {
  renderRouter(publicTree, { initialUrl: '/(public)' });
  // The last loaded section to arrive decides when the page is complete.
  await screen.findByText('Hello world', {}, { timeout: 5000 });
  await screen.findByText('“Solid work”');
  await screen.findByText('Designer');
  await screen.findByText('Cert 7');
}

describe('home page', () => {
  it('shows every section in order for a guest, each with its own rules', async () => {
    await openHome();
    const found = headings();
    // The filter drops headers that are not in the list, such as card titles, and keeps page
    // order. A missing, repeated or misplaced section heading fails the comparison.
    expect(found.filter((h) => ALL.includes(h))).toEqual(ALL);
    // No customer-service services: that section is gone, header and closing card included.
    expect(screen.queryByText('Customer Service Outsourcing')).toBeNull();
    expect(screen.queryByText('Need a Support Team?')).toBeNull();

    // Four software services: the three newest and the view-all button; one marketing service, no button.
    expect(screen.getByText('Service s4')).toBeTruthy();
    expect(screen.queryByText('Service s1')).toBeNull();
    expect(screen.getByText('View All IT Services')).toBeTruthy();
    expect(screen.queryByText('View All Marketing Services')).toBeNull();
    // Six features give four.
    expect(screen.getAllByText('d').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('e')).toHaveLength(0);

    // Seven certificates: six in the rail and the button.
    expect(screen.getByText('Cert 2')).toBeTruthy();
    expect(screen.queryByText('Cert 1')).toBeNull();
    expect(screen.getByText('View all certificates')).toBeTruthy();
    // A single project is seeded, too few for a view-all button.
    expect(screen.queryByText('View all projects')).toBeNull();

    // The only review has a rating of 3, so three of its five stars are filled and two are empty.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(3);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(2);

    // Only exactly one takes the singular; zero is plural, like twelve.
    expect(screen.getByText('0 vacancies')).toBeTruthy();
    expect(screen.getByText('1 vacancy')).toBeTruthy();
    expect(screen.getByText('12 vacancies')).toBeTruthy();
    // The seeded shift of 09:00 to 13:00 is shown on a 12-hour clock.
    expect(screen.getByText('Mon – Fri · 9:00 AM – 1:00 PM')).toBeTruthy();
    expect(screen.getByText('3 months')).toBeTruthy();

    // Each lookup needs exactly one match, so no other text on the page may consist of just one of
    // these digits.
    for (let n = 1; n <= 5; n++) expect(screen.getByText(String(n))).toBeTruthy();
    expect(screen.getByText('Timeline: 24-48 hours')).toBeTruthy();
    expect(screen.getByTestId('site-footer')).toBeTruthy();
    expect(screen.getByText(`© ${new Date().getFullYear()} KelvoraEducation & Tech. All rights reserved.`)).toBeTruthy();
  });

  it('opens the filtered services page from a view-all button', async () => {
    const r = renderRouter(publicTree, { initialUrl: '/(public)' });
    fireEvent.press(await screen.findByText('View All IT Services', {}, { timeout: 5000 }));
    expect(await screen.findByText('Services page software')).toBeTruthy();
    // The path carries no query, so it cannot show the filter; the text "Services page software"
    // on the line above does that.
    expect(r.getPathname()).toBe('/services');
  });

  // Each row names a table and the headings that vanish with it. Services feed two sections, so
  // that row lists two headings.
  it.each([
    ['certifications', ['Our Certifications']],
    ['services', ['Enterprise Software Solutions', 'Marketing & Communication Services']],
    ['blog_posts', ['Latest insights']],
  ])('hides only its own section when the %s load fails', async (table, gone) => {
    const def = backend.db.def(table)!;
    const saved = def.rules!.select;
    const failing: Rule = () => {
      throw new DbError(500, 'XX000', 'storage is down');
    };
    def.rules!.select = failing;
    try {
      renderRouter(publicTree, { initialUrl: '/(public)' });
      // `openHome` cannot be used here, because it waits for article and certificate texts that
      // two of the cases remove. These three texts come from tables that no case breaks.
      await screen.findByText('“Solid work”', {}, { timeout: 5000 });
      await screen.findByText('Designer');
      await screen.findByText('Shop app');
      const found = headings();
      expect(found.filter((h) => ALL.includes(h))).toEqual(ALL.filter((h) => !gone.includes(h)));
      // No error text on the home page.
      expect(screen.queryByText('storage is down')).toBeNull();
    } finally {
      def.rules!.select = saved;
    }
  });

  it('keeps the invitation card when there are no reviews', async () => {
    // Nothing in this test puts the review back, so tests that wait for “Solid work” belong above
    // it.
    backend.db.delete('site_reviews', () => true);
    renderRouter(publicTree, { initialUrl: '/(public)' });
    await screen.findByText('Hello world', {}, { timeout: 5000 });
    expect(screen.queryByText('What our clients say')).toBeNull();
    expect(screen.getByText('Worked with us? Share your experience')).toBeTruthy();
    fireEvent.press(screen.getByText('Write a review'));
    expect(await screen.findByText('Review page')).toBeTruthy();
  });

  it('jumps to How It Works where it stands now, or to the top before it is laid out', async () => {
    const scrollTo = jest.spyOn(require('react-native').ScrollView.prototype, 'scrollTo');
    try {
      renderRouter(publicTree, { initialUrl: '/(public)' });
      // The button sits in the hero, so it can be pressed before the lower sections have been
      // measured.
      const jump = await screen.findByText('How We Work');
      fireEvent.press(jump);
      // No layout event has been sent yet, so the stored position is still its starting value of
      // 0.
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });
      const block = await screen.findByTestId('how-it-works');
      // The test renderer does no real layout, so the event is built by hand. The page reads only
      // `y`; the other numbers fill out the shape.
      const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 412, height: 900 } } });
      fireEvent(block, 'layout', layout(2400));
      fireEvent.press(jump);
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 2400, animated: true });
      // Sections that load above it move it down; the jump follows.
      fireEvent(block, 'layout', layout(5150));
      // The same button is pressed again without a new render, which shows that the position is
      // read at press time and not fixed when the handler was made.
      fireEvent.press(jump);
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 5150, animated: true });
    } finally {
      scrollTo.mockRestore();
    }
  });
});

