// A customer pays a package by bank transfer; an administrator approves it in Accounting.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

const e2e = useE2E();
/**
 * Seeded as the administrator's totpSecret and used again to compute the code at sign-in; both
 * must be the same value or the code won't match.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Both are filled in beforeAll, because the ids are known only once the rows have been seeded.
 */
let serviceId: string;
let users: Record<string, string>;

/**
 * A string must match an element's whole text, including case, while a RegExp may match part of
 * it. first() is needed because waitFor on a locator with several matches is an error in
 * Playwright.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 15_000 });

/**
 * Stops after the click and leaves the waiting to the caller, since the customer goes on to
 * /education and the administrator to /two-factor.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('you@example.com').fill(email);
  await page.getByPlaceholder('••••••••').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Picks the dialog by its title, so a button of the same name on the page behind it, such as
 * Approve, isn't pressed instead.
 */
async function dialogButton(page: Page, title: string, button: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

beforeAll(() => {
  // The prices feed later checks: 4500 - 3000 saves 1,500, which is 33% of 4500, and the payment
  // must be for the discounted 3000. One bank account is seeded so that checkout can preselect it.
  const s = e2e.backend.seed({
    users: [
      { email: 'nadia@example.com', password: 'customer-pass', profile: { full_name: 'Nadia Rahman' } },
      { email: 'boss@example.com', password: 'boss-pass-1', profile: { full_name: 'Arif Hossain', role: 'admin' }, totpSecret: SECRET },
    ],
    rows: {
      services: [{ slug: 'site', title: 'Business Website', category: 'software', price: 4500, discount: 3000, details: 'Five pages.', key_features: ['SEO basics'] }],
      bank_accounts: [{ bank_name: 'City Bank', account_type: 'Current', account_number: '1101100012345', account_name: 'KVR Digital Ltd', branch: 'Dhanmondi' }],
    },
  });
  users = s.users;
  serviceId = s.rows.services[0].id as string;
});

it('pays by bank transfer, is approved in Accounting and shows paid on the next load', async () => {
  // The customer signs in and opens the package.
  const customer = await e2e.newPage('/login');
  await signIn(customer, 'nadia@example.com', 'customer-pass');
  await customer.waitForURL(/\/education/, { timeout: 15_000 });
  await customer.goto(`${e2e.appUrl}/education/package?id=${encodeURIComponent(serviceId)}`);
  await shown(customer, 'Save ৳1,500 • 33% off');
  await customer.getByRole('button', { name: 'Purchase now' }).click();
  await shown(customer, 'Checkout');

  await customer.getByText('Bank transfer', { exact: true }).click();
  // The only account is chosen by itself.
  await shown(customer, 'Selected');
  await customer.getByPlaceholder('From your bank or app').fill('TRX8841207');
  await customer.getByPlaceholder('e.g. 01XXXXXXXXX').fill('01711000001');
  // Submitted without a screenshot on purpose: the form must ask for one, although the reference
  // and sender are filled in.
  await customer.getByRole('button', { name: 'Submit payment proof' }).click();
  await shown(customer, 'Attach a screenshot of your payment.');

  // A screenshot over 5 MB is refused before anything is sent.
  const sent: string[] = [];
  // Listening starts here, so requests from sign-in and page loading don't count.
  customer.on('request', (r) => sent.push(new URL(r.url()).pathname));
  // The wait for the file chooser has to start before the click, or the event could fire with
  // nobody listening.
  let [chooser] = await Promise.all([customer.waitForEvent('filechooser'), customer.getByText('Attach payment screenshot').click()]);
  // 5 * 1024 * 1024 + 1 is 5,242,881 bytes, one byte over the limit.
  await chooser.setFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) });
  await dialogButton(customer, 'Too large', 'OK');
  expect(sent.filter((p) => p.startsWith('/api/'))).toEqual([]);
  // The button still has its first label, so the refused file was not kept.
  await shown(customer, 'Attach payment screenshot');

  [chooser] = await Promise.all([customer.waitForEvent('filechooser'), customer.getByText('Attach payment screenshot').click()]);
  await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await shown(customer, 'Change screenshot');
  await customer.screenshot({ path: '/tmp/shots/checkout-bank.png' });
  await customer.getByRole('button', { name: 'Submit payment proof' }).click();
  await shown(customer, 'Payment proof received');

  const [payment] = e2e.backend.db.select('payments', { user_id: users['nadia@example.com'] });
  // The proof alone leaves the payment in review; it becomes paid after the approval below.
  expect(payment).toMatchObject({ method: 'Bank Transfer', status: 'review', amount: 3000, transaction_ref: 'TRX8841207', sender_name: '01711000001' });

  // The administrator passes the authenticator and opens the manual payments.
  const admin = await e2e.newPage('/login');
  await signIn(admin, 'boss@example.com', 'boss-pass-1');
  await admin.waitForURL(/\/two-factor/, { timeout: 15_000 });
  // The code is computed at the moment of typing because it is valid for a short time.
  await admin.getByTestId('otp-input').fill(e2e.backend.totp(SECRET));
  await admin.waitForURL((u) => !u.pathname.includes('two-factor'), { timeout: 15_000 });
  await admin.goto(`${e2e.appUrl}/accounting/manual-payments`);
  await shown(admin, 'Needs verification (1)');
  await admin.getByText('TRX8841207', { exact: false }).first().click();
  await shown(admin, /Paid from \(account \/ phone\)/);
  const proof = admin.getByLabel('Payment proof');
  await proof.waitFor({ timeout: 15_000 });
  await admin.getByRole('button', { name: 'Approve', exact: true }).scrollIntoViewIfNeeded();
  await admin.screenshot({ path: '/tmp/shots/review-sheet.png' });

  await admin.getByRole('button', { name: 'Approve', exact: true }).click();
  // Approval takes three clicks: the sheet's button, this confirmation, then OK on the result.
  await dialogButton(admin, 'Approve this payment?', 'Approve');
  await dialogButton(admin, 'Payment approved', 'OK');
  await shown(admin, 'Needs verification (0)');

  // Read after the counter has dropped to 0, so the approval has gone through. It must reach the
  // payment, its order and exactly one invoice.
  expect(e2e.backend.db.select('payments', { id: payment.id })[0].status).toBe('paid');
  expect(e2e.backend.db.select('orders', { id: payment.order_id })[0].status).toBe('paid');
  expect(e2e.backend.db.select('accounting_invoices', { payment_id: payment.id })).toHaveLength(1);

  // The customer's lists show it paid on their next load.
  await customer.goto(`${e2e.appUrl}/education/orders`);
  await shown(customer, 'My services');
  await shown(customer, 'paid');
  await shown(customer, 'Business Website');
  await customer.goto(`${e2e.appUrl}/education/payments`);
  await shown(customer, 'My payments');
  await shown(customer, 'paid');
  await customer.screenshot({ path: '/tmp/shots/customer-payments.png' });
}, 120_000);
