// An administrator opens one invoice on a slow line, moves on to another and voids it:
// the late reply of the first never takes the page, and only the invoice confirmed is voided.
import type { Page } from 'playwright-core';
import { useE2E } from './harness';

const e2e = useE2E();
const SECRET = 'JBSWY3DPEHPK3PXP';

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).first().waitFor({ timeout: 15_000 });

let a: string;
let b: string;

beforeAll(() => {
  e2e.backend.seed({ users: [{ email: 'boss@example.com', password: 'boss-pass-1', profile: { full_name: 'Arif Hossain', role: 'admin' }, totpSecret: SECRET }] });
  const item = [{ description: 'Website', quantity: 1, unitPrice: 100 }];
  const rows = e2e.backend.db.insertMany('accounting_invoices', [
    { invoice_no: 'INV-AAA', status: 'unpaid', source: 'manual', customer_name: 'Asha Customer', items: item, subtotal: 100, total: 100 },
    { invoice_no: 'INV-BBB', status: 'unpaid', source: 'manual', customer_name: 'Bilal Customer', items: item, subtotal: 100, total: 100 },
  ]);
  [a, b] = rows.map((r) => String(r.id));
});

it('drops the late reply of the invoice left behind and voids only the one shown', async () => {
  const admin = await e2e.newPage('/login');
  await admin.getByPlaceholder('you@example.com').fill('boss@example.com');
  await admin.getByPlaceholder('••••••••').fill('boss-pass-1');
  await admin.getByRole('button', { name: 'Sign In' }).click();
  await admin.waitForURL(/\/two-factor/, { timeout: 15_000 });
  await admin.getByTestId('otp-input').fill(e2e.backend.totp(SECRET));
  await admin.waitForURL((u) => !u.pathname.includes('two-factor'), { timeout: 15_000 });
  await admin.goto(`${e2e.appUrl}/accounting/invoices`);
  await shown(admin, 'INV-AAA');

  // The first invoice's reply is held until B is on screen.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let answered!: () => void;
  const held = new Promise<void>((r) => (answered = r));
  let delivered!: () => void;
  const landed = new Promise<void>((r) => (delivered = r));
  await admin.route(
    (url) => url.pathname === `/api/mobile/accounting/invoices/${a}`,
    async (route) => {
      const reply = await route.fetch();
      answered();
      await gate;
      await route.fulfill({ response: reply });
      delivered();
    },
    { times: 1 },
  );
  await admin.getByText('INV-AAA', { exact: true }).click();
  await held;
  await admin.goBack();
  await shown(admin, 'INV-BBB');
  await admin.getByText('INV-BBB', { exact: true }).click();
  await admin.getByTestId('invoice-sheet').filter({ visible: true }).getByText('Bilal Customer').waitFor({ timeout: 15_000 });
  release();
  await landed;
  // Let the page finish its work on that reply: two rendered frames after it landed.
  await admin.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
  // The list stays mounted behind the page: look only at the invoice document.
  const sheet = admin.getByTestId('invoice-sheet').filter({ visible: true });
  await sheet.getByText('Bilal Customer').waitFor({ timeout: 15_000 });
  expect(await sheet.getByText('Asha Customer').count()).toBe(0);

  await admin.getByRole('button', { name: 'Void', exact: true }).click();
  const dialog = admin.getByRole('dialog').filter({ hasText: 'Void INV-BBB?' });
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'Void invoice', exact: true }).click();
  await shown(admin, 'VOID');
  expect(e2e.backend.db.select('accounting_invoices', { id: a })[0].status).toBe('unpaid');
  expect(e2e.backend.db.select('accounting_invoices', { id: b })[0].status).toBe('void');
}, 120_000);
