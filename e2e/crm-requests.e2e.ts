// A marketer asks for a lead, an administrator decides, adds a lead directly and follows up a proposal.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

// Staff are only reminded of two-factor until this date.
process.env.BACKEND_MFA_REQUIRED_FROM = '2999-01-01T00:00:00Z';
const e2e = useE2E();

/**
 * Strings must match the whole text and a RegExp may match part of it, so '1 lead' is not
 * satisfied by '11 leads'.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 20_000 });

/**
 * Leaves /login first and then opens path directly, so the app's own landing page plays no part.
 * Going to path before the address changes could cut the sign-in short.
 */
async function signIn(page: Page, email: string, password: string, path: string, ready: string) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => !u.pathname.includes('login'), { timeout: 20_000, waitUntil: 'commit' }).catch(async (e) => {
    await page.screenshot({ path: '/tmp/shots/crm-signin-failed.png' });
    throw e;
  });
  await page.goto(`${e2e.appUrl}${path}`);
  await shown(page, ready);
}
/**
 * Takes the last dialog in the page, which is the one opened on top when a sheet is a dialog too.
 */
const dialogButton = (page: Page, name: string) => page.getByRole('dialog').last().getByRole('button', { name, exact: true }).click();

/**
 * Gives the backend about 10 seconds (100 tries, 100 ms apart) and fails the test if the condition
 * still doesn't hold.
 */
async function until(test: () => boolean) {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 100));
  expect(test()).toBe(true);
}

// The reset happens once, and the tests depend on their order: the request sent in the first is
// approved in the second.
beforeAll(() => {
  // Marketers are offered by their profile, which the demo marketer has like every login.
  e2e.backend.reset('demo');
});

it("sends a marketer's lead as a request, refusing a bad phone, and locks the team list", async () => {
  const page = await e2e.newPage('/login');
  await signIn(page, 'marketer@demo.local', 'demo-marketer-1', '/crm/add-lead', 'Request a lead');
  await page.getByPlaceholder('Lead full name').fill('Browser Lead');
  await page.getByPlaceholder('8801XXXXXXXXX').fill('0123');
  await page.getByTestId('add-lead-submit').click();
  await shown(page, 'Phone must be a Bangladesh mobile number (8801XXXXXXXXX)');
  await page.screenshot({ path: '/tmp/shots/crm-add-lead-refused-light.png' });
  await dialogButton(page, 'OK');
  // A refusal must leave the form as typed, so the user can correct the number.
  expect(await page.getByPlaceholder('8801XXXXXXXXX').inputValue()).toBe('0123');
  // Accepted in local form with a dash; the second test expects it stored as 8801555123456.
  await page.getByPlaceholder('8801XXXXXXXXX').fill('01555-123456');
  await page.getByTestId('add-lead-submit').click();
  await shown(page, 'Request sent');
  await dialogButton(page, 'OK');
  // A marketer's submission must not create a lead yet, just a pending request that carries the
  // lead's details in lead_payload.
  expect(e2e.backend.db.rows('crm_leads').some((l) => l.name === 'Browser Lead')).toBe(false);
  expect(e2e.backend.db.rows('crm_lead_requests').find((r) => (r.lead_payload as { name?: string }).name === 'Browser Lead')).toMatchObject({ status: 'PENDING' });

  await page.goto(`${e2e.appUrl}/crm/lead-requests`);
  await shown(page, 'My lead requests');
  await shown(page, 'Browser Lead');
  await page.screenshot({ path: '/tmp/shots/crm-my-requests-light.png' });
  // Opened by address, so the page itself has to refuse the marketer, whatever the menu offers.
  await page.goto(`${e2e.appUrl}/crm/users`);
  await shown(page, 'Only CRM admins can see the team.');
  await page.screenshot({ path: '/tmp/shots/crm-users-locked-light.png' });
});

it('lets an administrator approve and decline requests, add a lead with owner and see the team', async () => {
  const page = await e2e.newPage('/login', { colorScheme: 'dark' });
  await signIn(page, 'crm.admin@demo.local', 'demo-crmadmin-1', '/crm/lead-requests', 'Lead requests');
  await shown(page, 'Browser Lead');
  await page.screenshot({ path: '/tmp/shots/crm-lead-requests-dark.png' });
  // Every div around a card also contains the name and an Approve text, so the filters match the
  // outer wrappers too. Nested divs come later in document order, so last() gives the innermost
  // match, which must hold both the Approve and the Decline button.
  const card = (name: string) => page.locator('div').filter({ hasText: name }).filter({ has: page.getByText('Approve', { exact: true }) }).last();
  await card('Browser Lead').getByText('Approve', { exact: true }).click();
  await shown(page, 'Approve request?');
  await dialogButton(page, 'Approve');
  // The request leaves the list once it is decided; waiting for that keeps the database check
  // below from running too early.
  await page.getByText('Browser Lead', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  // Comparing the whole filtered list also proves that approval made one lead and not two.
  expect(e2e.backend.db.rows('crm_leads').filter((l) => l.name === 'Browser Lead')).toEqual([expect.objectContaining({ phone: '8801555123456' })]);

  await card('Tanvir Hasan').getByText('Decline', { exact: true }).click();
  await dialogButton(page, 'Decline');
  await page.getByText('Tanvir Hasan', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
  // Declining removes the request from the list without creating a lead.
  expect(e2e.backend.db.rows('crm_leads').some((l) => l.name === 'Tanvir Hasan')).toBe(false);

  await page.goto(`${e2e.appUrl}/crm/leads`);
  await page.getByPlaceholder('Search name, phone or email').fill('Browser');
  await shown(page, '1 lead');
  await shown(page, 'Browser Lead');

  await page.goto(`${e2e.appUrl}/crm/add-lead`);
  await shown(page, 'Create a lead and assign it to a marketer.');
  await page.getByPlaceholder('Lead full name').fill('Direct Lead');
  await page.getByPlaceholder('8801XXXXXXXXX').fill('8801999888777');
  await page.getByText('Interested', { exact: true }).click();
  await page.getByLabel('Assign to marketer').click();
  // The same name may already stand elsewhere on the page; last() takes the entry of the list that
  // was just opened.
  await page.getByText('Tanvir Ahmed', { exact: true }).last().click();
  await page.screenshot({ path: '/tmp/shots/crm-add-lead-admin-dark.png', fullPage: true });
  await page.getByTestId('add-lead-submit').click();
  await shown(page, 'Lead added');
  await dialogButton(page, 'Add another');
  // The owner is checked by id, so the first MARKETER row must be the person picked above.
  const marketer = e2e.backend.db.rows('crm_users').find((u) => u.crm_role === 'MARKETER')!;
  expect(e2e.backend.db.rows('crm_leads').find((l) => l.name === 'Direct Lead')).toMatchObject({ status: 'INTERESTED', owner_id: marketer.id });

  await page.goto(`${e2e.appUrl}/crm/users`);
  await shown(page, /people with CRM access/);
  await shown(page, 'Marketer');
  await page.screenshot({ path: '/tmp/shots/crm-users-dark.png' });
});

it('follows up a proposal from the public form and converts it into one lead', async () => {
  // Posted straight to the backend without signing in, as a visitor's form would be. The spaced
  // phone number is expected as 8801333444555 on the lead.
  const sent = await fetch(`${e2e.backend.url}/api/proposal`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Form Sender', email: 'form@example.com', phone: '01333 444555', subject: 'New site', message: 'We want a new site with a booking form.' }),
  });
  expect(sent.status).toBe(200);
  // The light pass does the whole follow-up and conversion; the dark pass checks the list, takes a
  // picture and stops at the break.
  for (const scheme of ['light', 'dark'] as const) {
    const page = await e2e.newPage('/login', { colorScheme: scheme });
    await signIn(page, 'crm.admin@demo.local', 'demo-crmadmin-1', '/crm/proposals', 'Proposals');
    // Converted in the first pass, it has left the "New" filter by the second.
    await shown(page, scheme === 'light' ? 'Form Sender' : 'Farhana Yasmin');
    await page.screenshot({ path: `/tmp/shots/crm-proposals-${scheme}.png` });
    if (scheme === 'dark') break;
    await page.getByText('Form Sender', { exact: true }).first().click();
    await shown(page, 'Convert to lead');
    await page.getByRole('button', { name: 'Reviewing', exact: true }).last().click();
    // A wait whose timeout is swallowed: after at most 20 seconds the test goes on, even if the
    // button is still there.
    await page.getByRole('button', { name: 'Reviewing', exact: true }).last().waitFor({ state: 'detached', timeout: 20_000 }).catch(() => undefined);
    await page.locator('textarea').last().fill('Call on Sunday');
    await page.getByText('Save note', { exact: true }).click();
    // Waits for the note to be stored before converting, so the two changes don't overlap.
    await until(() => e2e.backend.db.rows('proposals').find((p) => p.name === 'Form Sender')?.internal_note === 'Call on Sunday');
    await page.screenshot({ path: '/tmp/shots/crm-proposal-sheet-light.png' });
    await page.getByText('Convert to lead', { exact: true }).click();
    await dialogButton(page, 'Convert');
    await shown(page, 'Lead created');
    await dialogButton(page, 'OK');
    await shown(page, 'This proposal was converted into a lead.');
    const p = e2e.backend.db.rows('proposals').find((x) => x.name === 'Form Sender')!;
    expect(p.status).toBe('CONVERTED');
    // One lead must exist for the sender, with the phone in its full form and the website as its
    // source.
    expect(e2e.backend.db.rows('crm_leads').filter((l) => l.name === 'Form Sender')).toEqual([expect.objectContaining({ phone: '8801333444555', source: 'WEBSITE' })]);
  }
});
