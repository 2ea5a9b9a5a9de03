// Test helpers for Accounting: the real root with its screens, the admin who runs it, and the
// customer whose payments the lists show.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import AccountingLayout from '@/accounting/screens/AccountingLayout';
import AccountingOverview from '@/accounting/screens/AccountingOverview';
import AllPayments from '@/accounting/screens/AllPayments';
import BankAccounts from '@/accounting/screens/BankAccounts';
import InvoiceDetail from '@/accounting/screens/InvoiceDetail';
import Invoices from '@/accounting/screens/Invoices';
import ManualPayments from '@/accounting/screens/ManualPayments';
import NewInvoice from '@/accounting/screens/NewInvoice';
import type { TestBackend } from './backend';
import { page, rootTestTree } from './rootTree';
import { signIn, TOTP_SECRET } from './signIn';

/** The payment lists and the invoice list, plain pages for the invoices they open. */
export const accountingTree = rootTestTree({
  '(app)/accounting/_layout': () => <Slot />,
  '(app)/accounting/manual-payments': ManualPayments,
  '(app)/accounting/payments': AllPayments,
  '(app)/accounting/invoices': Invoices,
  '(app)/accounting/invoices/new': page('New invoice page'),
  '(app)/accounting/invoices/[id]': page('Invoice page'),
});

/** The whole Accounting workspace in its frame. */
export const workspaceTree = rootTestTree({
  '(app)/accounting/_layout': AccountingLayout,
  '(app)/accounting/index': AccountingOverview,
  '(app)/accounting/manual-payments': ManualPayments,
  '(app)/accounting/bank-accounts': BankAccounts,
  '(app)/accounting/payments': AllPayments,
  '(app)/accounting/invoices/index': Invoices,
  '(app)/accounting/invoices/new': NewInvoice,
  '(app)/accounting/invoices/[id]': InvoiceDetail,
});

/** The admin who runs the workspace, with an authenticator enrolled. */
export const boss = { email: 'boss@example.com', password: 'password1', profile: { full_name: 'Boss', role: 'admin' }, totpSecret: TOTP_SECRET };

/** Signs the boss in, with the authenticator's code. */
export const signInBoss = () => signIn(boss.email, boss.password, TOTP_SECRET);

/** Signs the boss in and renders the workspace at `path`. */
export async function openAsBoss(path: string) {
  await signInBoss();
  return renderRouter(workspaceTree, { initialUrl: path });
}

/** Seeds the boss and the customer Nadia, under this name; gives Nadia's id. */
export function seedBossAndNadia(backend: TestBackend, fullName = 'Nadia'): string {
  const { users } = backend.seed({ users: [boss, { email: 'nadia@example.com', password: 'password1', profile: { full_name: fullName } }] });
  return users['nadia@example.com'];
}

/** A customer's bank transfer sent through the real checkout request. */
export async function sendBankTransfer(
  url: string,
  publishableKey: string,
  who: { email: string; password: string },
  fields: { serviceId: string; bankAccountId: string; transactionRef: string; proof?: { bytes: Uint8Array; type: string } },
): Promise<string> {
  const auth = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify(who),
  });
  const { access_token } = (await auth.json()) as { access_token: string };
  const form = new FormData();
  form.append('id', fields.serviceId);
  form.append('bankAccountId', fields.bankAccountId);
  form.append('transactionRef', fields.transactionRef);
  form.append('senderName', '01711000001');
  const proof = fields.proof ?? { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), type: 'image/png' };
  form.append('proof', new Blob([new Uint8Array(proof.bytes) as BlobPart], { type: proof.type }), 'proof');
  const res = await fetch(`${url}/api/checkout/manual`, { method: 'POST', headers: { Authorization: `Bearer ${access_token}` }, body: form });
  const body = (await res.json()) as { paymentId?: string; error?: string };
  if (!body.paymentId) throw new Error(body.error ?? 'checkout failed');
  return body.paymentId;
}
