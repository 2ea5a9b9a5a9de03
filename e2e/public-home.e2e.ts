/*
 * Opens the home page as a guest and checks its sections, its proposal form and its way to sign
 * in. One seed fills the tables behind the sections, and openHome returns a page once rows from
 * three of them are drawn, so the tests do not read a half-filled page. The section test runs in
 * both themes and compares the headings with a fixed list before taking pictures down the page.
 * The backend is shared by all the tests; the proposal test counts on finding no proposals in it
 * when it starts.
 */
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

const e2e = useE2E();
/**
 * An ISO time the given number of minutes back: at 12:00, `ago(3)` is 11:57.
 */
const ago = (min: number) => new Date(Date.now() - min * 60_000).toISOString();
/**
 * Fixed, so that the programme and its position can refer to each other within one seed.
 */
const PROGRAM = '00000000-0000-4000-8000-0000000000aa';

// openHome waits for "Frontend Intern", "They shipped on time." and "Trade Licence" from these
// rows; renaming one of them here makes every test of the page time out.
beforeAll(() => {
  e2e.backend.seed({
    rows: {
      services: [
        { slug: 'erp', title: 'Business ERP', category: 'software', details: 'Inventory, sales and accounts in one place.', key_features: ['Stock', 'Invoices', 'Reports'], price: 50000, discount: 42000, created_at: ago(3) },
        { slug: 'web', title: 'Company Website', category: 'software', details: 'A fast site that sells.', key_features: ['Design', 'Hosting'], price: 25000, created_at: ago(2) },
        { slug: 'social', title: 'Social Media Growth', category: 'marketing', details: 'Monthly content and ads.', key_features: ['Posts', 'Ads'], price: 15000, created_at: ago(2) },
        { slug: 'support', title: 'Support Desk', category: 'customer_service', details: 'Phone and chat agents.', key_features: ['24/5'], price: null, created_at: ago(1) },
      ],
      certifications: [{ title: 'Trade Licence', issuer: 'Dhaka City', issued_at: '2024', description: 'Registered company', credential_id: 'TL-2024-001' }],
      featured_projects: [{ title: 'Parcel Tracker', description: 'Live tracking for a delivery firm.', category: 'Logistics', tech_stack: ['React Native', 'Postgres'], live_url: 'https://example.com' }],
      blog_posts: [{ slug: 'sms', title: 'Bulk SMS that works', summary: 'Five rules for campaigns.', status: 'PUBLISHED', published_at: ago(10) }],
      site_reviews: [{ name: 'Rumi Akter', role: 'Shop owner', rating: 5, message: 'They shipped on time.', status: 'APPROVED' }],
      hrm_intern_programs: [{ id: PROGRAM, status: 'OPEN', duration_months: 3, mandatory_shift_start: '09:00', mandatory_shift_end: '13:00' }],
      hrm_intern_positions: [{ program_id: PROGRAM, title: 'Frontend Intern', vacancies: 2, sort_order: 1 }],
    },
  });
});

/**
 * Kept in the order of the page, as the test compares order as well as presence. A section moved
 * on the page has to move here too.
 */
const SECTIONS = [
  'Your complete digital solutions for business success',
  'Complete Digital Ecosystem',
  'Enterprise Software Solutions',
  'Marketing & Communication Services',
  'Customer Service Outsourcing',
  'Our Certifications',
  'Featured Projects',
  'Latest insights',
  'What our clients say',
  'How It Works',
  'Grow with our internship program',
  'Ready to accelerate growth?',
];

/**
 * The three texts come from the intern positions, the reviews and the certifications. The first
 * wait has the longer limit because it also covers the page's first load.
 */
async function openHome(colorScheme: 'light' | 'dark'): Promise<Page> {
  const page = await e2e.newPage('/', { colorScheme });
  await page.getByText('Frontend Intern').waitFor({ timeout: 30_000 });
  await page.getByText('They shipped on time.', { exact: false }).waitFor();
  await page.getByText('Trade Licence').first().waitFor();
  return page;
}

/**
 * Scrolls to nine stops from top to bottom and numbers the pictures from 0 to 8. Matching is
 * exact, so that a longer sentence containing a stop's words is not taken for it.
 */
async function shoot(page: Page, name: string) {
  const stops = ['Premium digital growth partner', 'Enterprise Software Solutions', 'Our Certifications', 'Featured Projects', 'What our clients say', 'How It Works', 'Grow with our internship program', 'Send Proposal Request', 'Payment Partners'];
  for (const [i, text] of stops.entries()) {
    await page.getByText(text, { exact: true }).first().scrollIntoViewIfNeeded();
    // A short pause for the scrolled part to be drawn before the picture.
    await page.waitForTimeout(150);
    await page.screenshot({ path: `/tmp/shots/${name}-${i}.png` });
  }
}

it.each(['light', 'dark'] as const)('shows every home section in order for a guest (%s)', async (scheme) => {
  const page = await openHome(scheme);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Headings come back in document order, and without waiting, which is why openHome has to have
  // seen the data first.
  const headings = (await page.getByRole('heading').allTextContents()).map((h) => h.trim());
  // Headings outside the list are dropped, so others may stand between the sections: A, X, B is
  // read as A, B. A section that is missing, doubled or out of place still fails.
  expect(headings.filter((h) => SECTIONS.includes(h))).toEqual(SECTIONS);
  // One match exactly, which the account button test also needs: its click would be refused if two
  // elements carried the text.
  expect(await page.getByText('Sign in', { exact: true }).count()).toBe(1);
  await shoot(page, `home-${scheme}`);
  // Checked last, so that errors raised while scrolling through the sections count too.
  expect(errors).toEqual([]);
});

it('sends a proposal from the home page form', async () => {
  const page = await openHome('light');
  await page.getByText('Send Proposal Request').scrollIntoViewIfNeeded();
  // The form is still empty, so this click must bring up all four messages and store nothing.
  await page.getByText('Send Proposal Request').click();
  for (const m of ['Please enter your full name', 'Please enter a valid email address', 'Add a short subject', 'Tell us a little more (at least 20 characters)']) {
    await page.getByText(m).waitFor();
  }
  // Also shows that the table was empty beforehand, which makes the single row below the work of
  // the second click.
  expect(e2e.backend.db.rows('proposals')).toHaveLength(0);

  await page.getByLabel('Full Name').fill('Nadia Rahman');
  await page.getByLabel('Email Address').fill('nadia@example.com');
  await page.getByLabel('Subject').fill('Shop app');
  await page.getByLabel('Message').fill('We need an online shop with bKash checkout.');
  await page.getByText('Send Proposal Request').click();
  await page.getByText('Thank you for your proposal request!', { exact: false }).waitFor();
  await page.screenshot({ path: '/tmp/shots/home-proposal-sent.png' });
  const rows = e2e.backend.db.rows('proposals');
  expect(rows).toHaveLength(1);
  // The form's Subject is stored as `goal`. Phone and company are left blank and must be stored as
  // null, not as empty strings.
  expect(rows[0]).toMatchObject({ name: 'Nadia Rahman', email: 'nadia@example.com', goal: 'Shop app', phone: null, company: null });
});

it("the header's account button takes a guest to sign in", async () => {
  const page = await openHome('light');
  await page.getByText('Sign in', { exact: true }).click();
  await page.waitForURL(/\/login/);
});
