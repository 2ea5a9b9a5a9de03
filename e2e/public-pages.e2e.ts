/*
 * Walks a guest through the public site on one seed and checks what the pages show. Pages visited
 * earlier stay mounted, so the long walk narrows its searches to the screen that holds a known
 * text, or to the last match, before it clicks or counts. The walk runs once in each theme and
 * ends by requiring that no page error was raised. The other tests cover the catalogue's filter, a
 * missing article and an unknown path, and rely on the number of services seeded in each category.
 */
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

const e2e = useE2E();
/**
 * Larger numbers are older, so the services below are created one minute apart, "Business ERP"
 * first.
 */
const ago = (min: number) => new Date(Date.now() - min * 60_000).toISOString();

/**
 * Every construct here has a check in the walk: a heading with emphasis, bold text, a link, a list
 * numbered 3 and 7, a code block, underscores inside a name and a script address posing as a link.
 * Changing a line means changing its check.
 */
const ARTICLE = [
  '## Start with the *basics*',
  '',
  'A point-of-sale system saves time at the counter **and** in the back office.',
  'Read about [our services](/services).',
  '',
  '3. Does it work offline?',
  '7. Can it print Bangla receipts?',
  '',
  '> Start small, but pick software that can `grow` with you.',
  '',
  '```',
  'stock -= sold;',
  '```',
  '',
  '---',
  '',
  '- snake_case_name',
  '- [a trap](javascript:alert(1))',
].join('\n');

// Four services are software, one is marketing and one is customer service. The tests wait for "4
// offerings", "1 offering" and "6 offerings", so adding a service changes those texts.
beforeAll(() => {
  e2e.backend.seed({
    rows: {
      services: [
        { slug: 'erp', title: 'Business ERP', category: 'software', details: 'Inventory, sales and accounts in one place.', key_features: ['Stock', 'Invoices', 'Reports'], price: 50000, discount: 42000, created_at: ago(6) },
        { slug: 'web', title: 'Company Website', category: 'software', details: 'A fast site that sells.', key_features: ['Design', 'Hosting'], price: 25000, created_at: ago(5) },
        { slug: 'pos', title: 'POS System', category: 'software', details: 'Billing at the counter.', key_features: ['Barcodes'], price: 30000, created_at: ago(4) },
        { slug: 'lms', title: 'School LMS', category: 'software', details: 'Classes and results online.', key_features: [], price: null, created_at: ago(3) },
        { slug: 'social', title: 'Social Media Growth', category: 'marketing', details: 'Monthly content and ads.', key_features: ['Posts', 'Ads'], price: 15000, created_at: ago(2) },
        { slug: 'support', title: 'Support Desk', category: 'customer_service', details: 'Phone and chat agents.', key_features: ['24/5'], price: null, created_at: ago(1) },
      ],
      certifications: [
        { title: 'Trade Licence', issuer: 'Dhaka City', issued_at: '2024', description: 'Registered company', credential_id: 'TL-2024-001', created_at: ago(3) },
        { title: 'VAT Registration', issuer: 'NBR', issued_at: '2024', description: 'VAT registered', verify_url: 'https://example.org/verify', created_at: ago(2) },
      ],
      featured_projects: [
        { title: 'Parcel Tracker', description: 'Live tracking for a delivery firm. '.repeat(10).trim(), category: 'Logistics', tech_stack: ['React Native', 'Postgres'], live_url: 'https://example.com', github_url: 'https://example.com/git' },
      ],
      blog_posts: [
        { slug: 'pos', title: 'Choosing a POS system', summary: 'Five questions to ask before you buy billing software.', body_md: ARTICLE, status: 'PUBLISHED', published_at: '2025-03-05T12:00:00Z' },
        { slug: 'sms', title: 'Bulk SMS that works', summary: 'Five rules for campaigns.', body_md: 'Short.', status: 'PUBLISHED', published_at: '2025-01-09T12:00:00Z' },
      ],
    },
  });
});

/** The whole page: the content scrolls inside the app, so the window is made tall for the picture. */
async function shot(page: Page, name: string) {
  // The size is put back after the picture, so that the steps that follow run at phone height
  // again. The pause lets the page lay itself out at the new height.
  await page.setViewportSize({ width: 412, height: 2600 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/shots/pages-${name}.png` });
  await page.setViewportSize({ width: 412, height: 915 });
}

/** The page that holds a text: visited pages of the site stay mounted behind the current one. */
const screenWith = (page: Page, text: string) => page.getByTestId('public-screen').filter({ hasText: text });

// Opened at the catalogue, so no other page with service cards is mounted behind it.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).count();

/**
 * Opens the sheet and picks an entry. The same label may also stand on a page mounted behind, so
 * the last match is taken, which relies on the sheet coming later in the document. It does not
 * wait for the new page; callers do that.
 */
async function fromMore(page: Page, label: string) {
  await page.getByTestId('public-tab-more').click();
  await page.getByText(label, { exact: true }).last().click();
}

it.each(['light', 'dark'] as const)('walks from home through services, the blog, projects, certificates and about (%s)', async (scheme) => {
  const page = await e2e.newPage('/', { colorScheme: scheme });
  const errors: string[] = [];
  // Listens through the whole walk; the list is checked once, at the very end.
  page.on('pageerror', (e) => errors.push(e.message));

  // Home → the catalogue filtered by the section's category.
  await page.getByText('View All IT Services').click();
  // The four software services, which shows that the button carried its category along.
  await page.getByText('4 offerings available').waitFor({ timeout: 30_000 });
  await shot(page, `services-${scheme}`);

  // A service page, with its sale price.
  await screenWith(page, '4 offerings available').getByText('Business ERP', { exact: true }).click();
  await page.getByText('Key features').waitFor();
  // The `discount` column holds the sale price itself, not an amount taken off: 42000 and 50000
  // must both appear, rather than a difference of 8,000. Looking inside the card keeps out prices
  // shown on pages behind.
  await page.getByTestId('price-card').getByText('৳42,000').waitFor();
  await page.getByTestId('price-card').getByText('৳50,000').waitFor();
  await shot(page, `service-${scheme}`);

  // Back home, then the latest-articles section's button leads to the blog.
  await page.getByTestId('public-tab-home').click();
  await page.getByText('View all articles').click();
  await page.getByText('Insights for growing businesses').waitFor();
  // The article is published at noon UTC, so the date stays 5 March in any time zone less than
  // twelve hours away.
  await page.getByText('5 March 2025 · 1 min read').waitFor();
  await shot(page, `blog-${scheme}`);

  // The article, its Markdown drawn as text and not as markup.
  await screenWith(page, 'Insights for growing businesses').getByText('Choosing a POS system', { exact: true }).click();
  const back = page.getByRole('link', { name: 'All articles', exact: true });
  await back.waitFor();
  // The article's screen is recognised by its "All articles" link, because its title also stands
  // on the blog list behind it.
  const article = page.getByTestId('public-screen').filter({ has: back });
  await article.getByRole('heading', { name: 'Start with the basics' }).waitFor();
  for (const text of ['and', 'Does it work offline?', 'stock -= sold;', 'case', 'our services']) {
    // An exact match means that the words fill an element of their own: "and" from the bold marks,
    // "case" from between the underscores of `snake_case_name`, "our services" from the link.
    expect(await article.getByText(text, { exact: true }).count()).toBe(1);
  }
  // The source numbers its items 3 and 7; the page has to count from 1.
  expect(await article.getByText('1.', { exact: true }).count()).toBe(1);
  expect(await article.getByText('2.', { exact: true }).count()).toBe(1);
  // A javascript: target is no link at all.
  expect(await article.getByRole('link', { name: 'a trap' }).count()).toBe(0);
  // The link's target ends at the first closing bracket, the one after `alert(1`, so the second is
  // left over and stands behind the label as plain text.
  await article.getByText('a trap)', { exact: true }).waitFor();
  const body = await article.innerText();
  // No bold marks, code fences or heading marks may be left in the visible text.
  expect(body).not.toMatch(/\*\*|```|## /);
  await shot(page, `article-${scheme}`);

  await fromMore(page, 'Projects');
  // A locator is looked up at each use, so it can be made before the page has appeared.
  const projects = screenWith(page, 'Our Portfolio');
  await projects.getByText('Parcel Tracker').waitFor();
  await projects.getByText('GitHub').waitFor();
  await shot(page, `projects-${scheme}`);

  await fromMore(page, 'Certificates');
  const certificates = screenWith(page, 'Check an intern certificate');
  await certificates.getByText('VAT Registration', { exact: true }).waitFor();
  await certificates.getByText('TL-2024-001').waitFor();
  await shot(page, `certificates-${scheme}`);

  await fromMore(page, 'About');
  await page.getByText('We specialize in three core areas:').waitFor();
  await shot(page, `about-${scheme}`);

  expect(errors).toEqual([]);
});

it('the catalogue follows the More sheet, keeps a hand-picked filter and shows a missing article', async () => {
  const page = await e2e.newPage('/services');
  // Opened without a category, the catalogue lists all six.
  await page.getByText('6 offerings available').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Customer Service' }).click();
  await page.getByText('1 offering available').waitFor();

  // (The filter shows in what it lists: the kit's switch carries no selected state on the web.)
  await fromMore(page, 'Marketing');
  // This service is the proof that the filter changed: the customer service filter also showed "1
  // offering available", so the count alone would not tell them apart.
  await page.getByText('Social Media Growth').waitFor();
  expect(await page.getByText('1 offering available').count()).toBe(1);
  expect(await shown(page, 'Support Desk')).toBe(0);
  // A choice by hand, made while the address still carries the marketing category.
  await page.getByRole('tab', { name: 'All' }).click();
  await page.getByText('6 offerings available').waitFor();
  await fromMore(page, 'Marketing');
  // The same parameter value again: the guest's own choice stays.
  await page.getByText('Support Desk').waitFor();
  // Picking Marketing a second time must leave all six in place, not cut the list back to one.
  expect(await page.getByText('6 offerings available').count()).toBe(1);

  // Opened as a page of its own, at an address that no seeded article has.
  const missing = await e2e.newPage('/blog/never-written');
  await missing.getByText('Article not found').waitFor({ timeout: 30_000 });
  await missing.getByText('This article is no longer published.').waitFor();
});

it('"/_sitemap" is no page of the site: like any unknown path it lands on the home page', async () => {
  const page = await e2e.newPage('/_sitemap');
  await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });
  await page.getByText('Your complete digital solutions for business success').waitFor({ timeout: 30_000 });
  // Counted after the home page is drawn, so the router's built-in sitemap has had its chance to
  // appear.
  expect(await page.getByTestId('expo-router-sitemap').count()).toBe(0);
});
