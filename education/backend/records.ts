// Reads of the portal's own records: shared documents, plans and invoices, certificates,
// customers and the user's profile, plus the document download and the profile save.
import { inPages } from '@/shell/pages';
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { type BillingInvoice, type BillingSchedule, toBillingInvoice } from '../billing';
import { type CustomerRow, toCustomerRow } from '../customerRows';
import { wroteRow } from '@/shell/wroteRow';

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
  if (error) return fail(error.message);
  return ok((data ?? []) as SharedDocument[]);
}

/** A short-lived address of the document's file, from the web site. */
export function documentDownload(id: string): Promise<Result<{ signedUrl?: string }>> {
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
  if (plans.error || invoices.error) return fail((plans.error ?? invoices.error)!.message);
  return ok({
    plans: ((plans.data ?? []) as Raw[]).map((p) => ({ ...(p as BillingSchedule), amount: Number(p.amount ?? 0) })),
    invoices: ((invoices.data ?? []) as Raw[]).map(toBillingInvoice),
  });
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
  if (error) return fail(error.message);
  return ok((data ?? []) as CourseCertificate[]);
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
  if (error) return fail(error.message);
  return ok(((data ?? []) as Raw[]).filter((p) => !staff.has(String(p.id))).map((p) => toCustomerRow(p as never)));
}

export type OwnProfile = { id: string; full_name: string | null; phone: string | null; email: string | null; avatar_url: string | null };

/** The user's row, null when there is none. */
export async function loadOwnProfile(userId: string): Promise<Result<OwnProfile | null>> {
  const { data, error } = await supabase.from('profiles').select('id,full_name,phone,email,avatar_url').eq('id', userId).maybeSingle();
  return error ? fail(error.message) : ok((data as OwnProfile | null) ?? null);
}

/**
 * Writes name and phone; succeeds only when the row was really changed. An update that
 * matches no row (no profile yet, or refused by the row rules) is not a success.
 */
export async function saveOwnProfile(userId: string, fields: { full_name: string; phone: string }): Promise<Result<void>> {
  return wroteRow(await supabase.from('profiles').update(fields).eq('id', userId).select('id'), 'No profile row was changed.');
}
