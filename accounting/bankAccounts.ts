// Reads and writes of the firm's bank accounts; failures come back as the backend's message.
import { supabase } from '@/shell/supabase';
import type { BankAccountRecord, BankAccountWrite } from './bankAccountDraft';

export const QR_BUCKET = 'bank-qr';

export async function loadBankAccounts(): Promise<{ data: BankAccountRecord[]; error: null } | { data: null; error: string }> {
  const { data, error } = await supabase
    .from('bank_accounts')
    .select('*')
    .order('sort_order', { ascending: true })
    .order('created_at', { ascending: true });
  if (error) return { data: null, error: error.message };
  return { data: (data ?? []) as BankAccountRecord[], error: null };
}

/** Updates the row when an id is given, else inserts; the error message or null. */
export async function saveBankAccount(id: string | undefined, record: BankAccountWrite): Promise<string | null> {
  const { error } = id
    ? await supabase.from('bank_accounts').update(record).eq('id', id)
    : await supabase.from('bank_accounts').insert(record);
  return error ? error.message : null;
}

export async function deleteBankAccount(id: string): Promise<string | null> {
  const { error } = await supabase.from('bank_accounts').delete().eq('id', id);
  return error ? error.message : null;
}

/** The public address of a QR image, or null without a path. */
export function qrImageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return supabase.storage.from(QR_BUCKET).getPublicUrl(path).data.publicUrl;
}
