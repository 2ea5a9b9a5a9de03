// Reads and requests of the purchase road: catalogue, package, checkout and orders.
import { inPages } from '@/shell/pages';
import { API_BASE, apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import { isRowId } from '@/shell/isRowId';
import { supabase } from '@/shell/supabase';
import { type CatalogueItem, type Package, toCatalogueItem, toPackage } from './catalogue';
import type { Proof, PublicBankAccount } from './checkoutRules';
import { type OrderListItem, toOrderItems } from './orders';
import { proofPart } from './proofPart';

/**
 * Testing `error` against null tells the two cases apart: when it is null, `data` holds the value.
 */
export type Loaded<T> = { data: T; error: null } | { data: null; error: string };

/**
 * Shown both for an id that fails isRowId and for a row that is not found, so a stale or mistyped
 * link reads the same either way.
 */
const GONE = 'This package is no longer available.';

export async function loadCatalogue(): Promise<Loaded<CatalogueItem[]>> {
  const { data, error } = await supabase
    .from('services')
    .select('id, title, category, price, discount, currency, summary')
    .order('created_at', { ascending: false });
  if (error) return { data: null, error: error.message };
  return { data: (data ?? []).map(toCatalogueItem), error: null };
}

export async function loadPackage(id: string): Promise<Loaded<Package>> {
  // Stops before the query, so an id that can't name a row gives the plain message instead of a
  // database error.
  if (!isRowId(id)) return { data: null, error: GONE };
  const { data, error } = await supabase
    .from('services')
    .select('id, title, category, details, key_features, price, discount, currency, pricing_model')
    .eq('id', id)
    .maybeSingle();
  // maybeSingle reports no match as null data without an error, so both must be tested. `||` also
  // replaces an empty error message, which would otherwise leave the customer with no text.
  if (error || !data) return { data: null, error: error?.message || GONE };
  return { data: toPackage(data), error: null };
}

/** The raw service row for checkout; the screen decides what a quote-only package means. */
export async function loadCheckoutRow(id: string): Promise<Loaded<Record<string, unknown>>> {
  if (!isRowId(id)) return { data: null, error: GONE };
  const { data, error } = await supabase
    .from('services')
    .select('id, title, category, price, discount, currency, pricing_model')
    .eq('id', id)
    .maybeSingle();
  // Same outcome as in loadPackage, but the row is passed on unconverted; toCheckoutPackage
  // expects this shape and reads the pricing model to refuse packages sold by quote.
  if (error || !data) return { data: null, error: error?.message || GONE };
  return { data, error: null };
}

/** The buyer's profile name; a failed read counts as no name. */
export async function loadProfileName(userId: string): Promise<string | null> {
  const { data, error } = await supabase.from('profiles').select('full_name').eq('id', userId).maybeSingle();
  // A failure is not reported because buyerName can fall back to the e-mail address when the name
  // is null.
  if (error || !data) return null;
  return (data as { full_name?: string | null }).full_name ?? null;
}

const ORDER_ROWS = 2000;

export async function loadOrders(): Promise<Loaded<OrderListItem[]>> {
  // Each page is a separate range query, so the order must be total. Orders with the same
  // created_at are settled by id; without that, a row could appear on two pages or on none.
  const { data, error } = await inPages<Record<string, unknown>>(ORDER_ROWS, (from, to) =>
    supabase
      .from('orders')
      .select('id, order_no, package_name, amount, status, created_at, profile:profiles(full_name, email)')
      .order('created_at', { ascending: false })
      .order('id')
      .range(from, to),
  );
  if (error) return { data: null, error: error.message };
  return { data: toOrderItems((data ?? []) as Record<string, unknown>[]), error: null };
}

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
 * Sends the bank payment as a multipart form because it carries a file. The text fields are
 * appended first and the screenshot last; the request starts only once the file has been added.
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
  // Form fields are text, so the number is converted here.
  form.append('price', String(c.price));
  try {
    // The await keeps a failed read inside this try. Without it the rejection would escape the
    // catch, and the form could be sent before its proof was attached.
    await proofPart(form, 'proof', c.proof);
  } catch {
    return { ok: false, error: 'Could not read the screenshot. Please attach it again.' };
  }
  return apiFetch('/api/checkout/manual', { method: 'POST', body: form });
}

/** The public list of accounts; any failure gives an empty list. */
export async function loadPublicBankAccounts(): Promise<PublicBankAccount[]> {
  try {
    // A rejected request or a body that is not JSON lands in the catch. An error reply that parses
    // but has no `accounts` list gives the same empty result through the array check, so callers
    // need no error branch.
    const res = await fetch(`${API_BASE}/api/payments/bank-accounts`);
    const body = (await res.json()) as { accounts?: unknown };
    return Array.isArray(body?.accounts) ? (body.accounts as PublicBankAccount[]) : [];
  } catch {
    return [];
  }
}
