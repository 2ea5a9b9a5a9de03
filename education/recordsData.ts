// Reads of the portal's own records: shared documents, plans and invoices, certificates,
// customers and the user's profile, plus the document download and the profile save.
import { inPages } from '@/shell/pages';
import { apiFetch } from '@/shell/apiFetch';
import type { Result as ApiResult } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type BillingInvoice, type BillingSchedule, toBillingInvoice } from './billing';
import { type CustomerRow, toCustomerRow } from './customerRows';

export type Result<T> = { data: T; error: null } | { data: null; error: string };

type Raw = Record<string, unknown>;

export type SharedDocument = {
  id: string;
  title: string;
  kind: string;
  file_name: string | null;
  file_size: number | null;
  contract_status: string | null;
  shared_at: string;
};

export async function loadSharedDocuments(userId: string): Promise<Result<SharedDocument[]>> {
  const { data, error } = await supabase
    .from('documents')
    .select('id, title, kind, file_name, file_size, contract_status, shared_at')
    .eq('customer_profile_id', userId)
    .not('shared_at', 'is', null)
    .eq('is_current', true)
    .order('shared_at', { ascending: false });
  if (error) return { data: null, error: error.message };
  return { data: (data ?? []) as SharedDocument[], error: null };
}

/** A short-lived address of the document's file, from the web site. */
export function documentDownload(id: string): Promise<ApiResult<{ signedUrl?: string }>> {
  return apiFetch(`/api/mobile/documents/${encodeURIComponent(id)}/download`);
}

export type Subscriptions = { plans: BillingSchedule[]; invoices: BillingInvoice[] };

/** Both reads at once; the plans' failure is named first. */
export async function loadSubscriptions(userId: string): Promise<Result<Subscriptions>> {
  const [plans, invoices] = await Promise.all([
    supabase
      .from('billing_schedules')
      .select('id, interval, amount, currency, description, next_invoice_on, active')
      .eq('customer_profile_id', userId)
      .order('created_at', { ascending: false }),
    supabase
      .from('invoices')
      .select('id, amount, currency, description, status, due_on, paid_at, payment_links(checkout_url, status)')
      .eq('customer_profile_id', userId)
      .order('due_on', { ascending: false }),
  ]);
  if (plans.error || invoices.error) return { data: null, error: (plans.error ?? invoices.error)!.message };
  return {
    data: {
      plans: ((plans.data ?? []) as Raw[]).map((p) => ({ ...(p as BillingSchedule), amount: Number(p.amount ?? 0) })),
      invoices: ((invoices.data ?? []) as Raw[]).map(toBillingInvoice),
    },
    error: null,
  };
}

export type CourseCertificate = {
  id: string;
  course_title: string | null;
  holder_name: string | null;
  certificate_no: string | null;
  completed_at: string | null;
  verification_code: string | null;
  unlocked_at: string | null;
  revoked_at: string | null;
};

/** No user filter: the backend gives a customer their own and an administrator all. */
export async function loadCertificates(): Promise<Result<CourseCertificate[]>> {
  const { data, error } = await supabase.from('course_certificates').select('*').order('completed_at', { ascending: false });
  if (error) return { data: null, error: error.message };
  return { data: (data ?? []) as CourseCertificate[], error: null };
}

const CUSTOMER_ROWS = 2000;

/** Customer profiles without staff; a failed staff read leaves that table's staff in. */
export async function loadCustomers(): Promise<Result<CustomerRow[]>> {
  const [crm, hrm] = await Promise.all([supabase.from('crm_users').select('id'), supabase.from('hrm_users').select('id')]);
  const staff = new Set([...(crm.error ? [] : crm.data ?? []), ...(hrm.error ? [] : hrm.data ?? [])].map((r) => String((r as Raw).id)));
  const { data, error } = await inPages<Raw>(CUSTOMER_ROWS, (from, to) =>
    supabase
      .from('profiles')
      .select('id, full_name, email, phone, city, created_at')
      .eq('role', 'customer')
      .order('created_at', { ascending: false })
      .order('id')
      .range(from, to),
  );
  if (error) return { data: null, error: error.message };
  return { data: ((data ?? []) as Raw[]).filter((p) => !staff.has(String(p.id))).map((p) => toCustomerRow(p as never)), error: null };
}

export type OwnProfile = { id: string; full_name: string | null; phone: string | null; email: string | null; avatar_url: string | null };

/** The user's row, or null when there is none or it cannot be read. */
export async function loadOwnProfile(userId: string): Promise<OwnProfile | null> {
  const { data, error } = await supabase.from('profiles').select('id,full_name,phone,email,avatar_url').eq('id', userId).maybeSingle();
  return error || !data ? null : (data as OwnProfile);
}

/**
 * Writes name and phone; succeeds only when the row was really changed. An update that
 * matches no row (no profile yet, or refused by the row rules) is not a success.
 */
export async function saveOwnProfile(userId: string, fields: { full_name: string; phone: string }): Promise<{ ok: boolean }> {
  const { data, error } = await supabase.from('profiles').update(fields).eq('id', userId).select('id');
  return { ok: !error && Array.isArray(data) && data.length > 0 };
}
