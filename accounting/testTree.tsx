// Test helper: the real root with the Accounting screens, plain pages elsewhere.
import { Slot } from 'expo-router';
import React from 'react';
import { page, rootTestTree } from '@/test/rootTree';
import AllPayments from './screens/AllPayments';
import Invoices from './screens/Invoices';
import ManualPayments from './screens/ManualPayments';

/**
 * The new invoice and single invoice routes are plain pages, so a test can see that navigation
 * arrived without running those screens. The layout is a bare Slot, which adds no frame of its
 * own.
 */
export const accountingTree = rootTestTree({
  '(app)/accounting/_layout': () => <Slot />,
  '(app)/accounting/manual-payments': ManualPayments,
  '(app)/accounting/payments': AllPayments,
  '(app)/accounting/invoices': Invoices,
  '(app)/accounting/invoices/new': page('New invoice page'),
  '(app)/accounting/invoices/[id]': page('Invoice page'),
});

/** A customer's bank transfer sent through the real checkout request. */
export async function sendBankTransfer(
  url: string,
  publishableKey: string,
  who: { email: string; password: string },
  fields: { serviceId: string; bankAccountId: string; transactionRef: string; proof?: { bytes: Uint8Array; type: string } },
): Promise<string> {
  // Gets its own token with a plain request, so the customer can pay without being signed in
  // within the app.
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
  // Without a given proof a small default is sent as image/png, so the form has a proof part
  // either way.
  const proof = fields.proof ?? { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), type: 'image/png' };
  form.append('proof', new Blob([new Uint8Array(proof.bytes) as BlobPart], { type: proof.type }), 'proof');
  // No Content-Type is set: fetch adds the multipart one with its boundary.
  const res = await fetch(`${url}/api/checkout/manual`, { method: 'POST', headers: { Authorization: `Bearer ${access_token}` }, body: form });
  const body = (await res.json()) as { paymentId?: string; error?: string };
  // Success is judged by the payment id and not by the HTTP status.
  if (!body.paymentId) throw new Error(body.error ?? 'checkout failed');
  return body.paymentId;
}
