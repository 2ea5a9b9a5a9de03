// Reads and requests of the purchase road: catalogue, package, checkout and orders.
import { inPages } from '@/shell/pages';
import { API_BASE, apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { isRowId } from '@/shell/isRowId';
import { supabase } from '@/shell/supabase';
import { type CatalogueItem, type Package, toCatalogueItem, toPackage } from '../catalogue';
import type { Proof, PublicBankAccount } from '../checkoutRules';
import { type OrderListItem, toOrderItems } from '../orders';
import { proofPart } from '../proofPart';

/**
 * Stands for both a malformed id and an id without a row, so a screen shows the same message for
 * either.
 */
const GONE = 'This package is no longer available.';

export async function loadCatalogue(): Promise<Result<CatalogueItem[]>> {
  const { data, error } = await supabase
    .from('services')
    .select('id, title, category, price, discount, currency, summary')
    .order('created_at', { ascending: false });
  if (error) return fail(error.message);
  return ok((data ?? []).map(toCatalogueItem));
}

export async function loadPackage(id: string): Promise<Result<Package>> {
  // A malformed id is answered here and never reaches the query.
  if (!isRowId(id)) return fail(GONE);
  const { data, error } = await supabase
    .from('services')
    .select('id, title, category, details, key_features, price, discount, currency, pricing_model')
    .eq('id', id)
    .maybeSingle();
  // With maybeSingle, no matching row means null data and no error, so data needs its own test. A
  // backend error keeps its message; a missing row, or an error with an empty message, falls back
  // to GONE.
  if (error || !data) return fail(error?.message || GONE);
  return ok(toPackage(data));
}

/** The raw service row for checkout; the screen decides what a quote-only package means. */
export async function loadCheckoutRow(id: string): Promise<Result<Record<string, unknown>>> {
  if (!isRowId(id)) return fail(GONE);
  const { data, error } = await supabase
    .from('services')
    .select('id, title, category, price, discount, currency, pricing_model')
    .eq('id', id)
    .maybeSingle();
  if (error || !data) return fail(error?.message || GONE);
  return ok(data);
}

/** The buyer's profile name, null without a profile row. */
export async function loadProfileName(userId: string): Promise<Result<string | null>> {
  const { data, error } = await supabase.from('profiles').select('full_name').eq('id', userId).maybeSingle();
  if (error) return fail(error.message);
  // A missing row and a row whose full_name is null both give null, so callers cannot tell them
  // apart.
  return ok((data as { full_name?: string | null } | null)?.full_name ?? null);
}

/**
 * The row limit handed to inPages for the order list.
 */
const ORDER_ROWS = 2000;

/**
 * The list is read in ranges, so its order must be total. Orders sharing one created_at could
 * otherwise change places between two requests, and a row could show twice or be skipped; the id
 * settles such ties.
 */
export async function loadOrders(): Promise<Result<OrderListItem[]>> {
  const { data, error } = await inPages<Record<string, unknown>>(ORDER_ROWS, (from, to) =>
    supabase
      .from('orders')
      .select('id, order_no, package_name, amount, status, created_at, profile:profiles(full_name, email)')
      .order('created_at', { ascending: false })
      .order('id')
      .range(from, to),
  );
  if (error) return fail(error.message);
  return ok(toOrderItems((data ?? []) as Record<string, unknown>[]));
}

/**
 * A successful result may still carry no url, so the caller has to check for it before opening the
 * payment page.
 */
export function startOnlineCheckout(body: {
  name: string;
  price: number;
  email: string;
  service: string;
  id: string;
}): Promise<Result<{ url?: string }>> {
  return apiFetch('/api/checkout', { method: 'POST', body });
}

export type ManualCheckout = {
  name: string;
  email: string;
  id: string;
  service: string;
  bankAccountId: string;
  transactionRef: string;
  senderName: string;
  price: number;
  proof: Proof;
};

/**
 * Sends the bank transfer details and the proof as one multipart form. The field names are what
 * the endpoint receives, so renaming one here changes the request.
 */
export async function submitManualCheckout(c: ManualCheckout): Promise<Result<unknown>> {
  const form = new FormData();
  form.append('name', c.name);
  form.append('email', c.email);
  form.append('id', c.id);
  form.append('service', c.service);
  form.append('bankAccountId', c.bankAccountId);
  form.append('transactionRef', c.transactionRef);
  form.append('senderName', c.senderName);
  // Form fields carry text, so a price of 1500 travels as "1500".
  form.append('price', String(c.price));
  try {
    // Awaited inside the try so that a proof that cannot be read becomes a failed result and the
    // request below is never sent.
    await proofPart(form, 'proof', c.proof);
  } catch {
    return fail('Could not read the screenshot. Please attach it again.');
  }
  return apiFetch('/api/checkout/manual', { method: 'POST', body: form });
}

/** The public list of accounts; a reply without a list gives an empty one. */
export async function loadPublicBankAccounts(): Promise<Result<PublicBankAccount[]>> {
  // Uses plain fetch, which rejects when the network fails, as json() does when the body is not
  // JSON. The catch turns both into a failed result, so callers need no try of their own.
  try {
    const res = await fetch(`${API_BASE}/api/payments/bank-accounts`);
    const body = (await res.json()) as { accounts?: unknown };
    return ok(Array.isArray(body?.accounts) ? (body.accounts as PublicBankAccount[]) : []);
  } catch (e) {
    return fail((e as Error)?.message || 'Could not load the bank accounts.');
  }
}
