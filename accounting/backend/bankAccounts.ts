// Reads and writes of the firm's bank accounts; failures come back as the backend's message.
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import type { BankAccountRecord, BankAccountWrite } from '../bankAccountDraft';
import { wroteRow } from '@/shell/wroteRow';

export const QR_BUCKET = 'bank-qr';

export async function loadBankAccounts(): Promise<Result<BankAccountRecord[]>> {
  const { data, error } = await supabase
    .from('bank_accounts')
    .select('*')
    .order('sort_order', { ascending: true })
    .order('created_at', { ascending: true });
  if (error) return fail(error.message);
  return ok((data ?? []) as BankAccountRecord[]);
}

// An update or delete the row rules let through to no row changed nothing: not a success.
const UNTOUCHED = 'Nothing was changed: the account is gone or you may not change it.';

const touchedOne = (reply: { data: unknown; error: { message: string } | null }) => wroteRow(reply, UNTOUCHED);

/** Updates the row when an id is given, else inserts. */
export async function saveBankAccount(id: string | undefined, record: BankAccountWrite): Promise<Result<void>> {
  if (id) return touchedOne(await supabase.from('bank_accounts').update(record).eq('id', id).select('id'));
  const { error } = await supabase.from('bank_accounts').insert(record);
  return error ? fail(error.message) : ok(undefined);
}

export async function deleteBankAccount(id: string): Promise<Result<void>> {
  return touchedOne(await supabase.from('bank_accounts').delete().eq('id', id).select('id'));
}

/** The public address of a QR image, or null without a path. */
export function qrImageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  return supabase.storage.from(QR_BUCKET).getPublicUrl(path).data.publicUrl;
}
