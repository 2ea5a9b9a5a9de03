// The bank-account form: its values, how a row fills it, and the record a save writes.

export type BankAccountRecord = {
  id: string;
  bank_name: string;
  account_type: string | null;
  account_number: string;
  account_name: string;
  branch: string | null;
  routing_number: string | null;
  notes: string | null;
  is_active: boolean;
  sort_order: number;
  qr_image_path: string | null;
  created_at: string;
  updated_at: string | null;
};

export type BankAccountDraft = {
  id?: string;
  bankName: string;
  accountType: string;
  accountNumber: string;
  accountName: string;
  branch: string;
  routingNumber: string;
  notes: string;
  isActive: boolean;
  sortOrder: string;
};

/** What a save writes; the QR path is never among it. */
export type BankAccountWrite = Pick<
  BankAccountRecord,
  'bank_name' | 'account_type' | 'account_number' | 'account_name' | 'branch' | 'routing_number' | 'notes' | 'is_active' | 'sort_order' | 'updated_at'
>;

export const REQUIRED_FIELDS_MESSAGE = 'Bank name, account number and account name are required.';

export const emptyDraft = (): BankAccountDraft => ({
  bankName: '',
  accountType: '',
  accountNumber: '',
  accountName: '',
  branch: '',
  routingNumber: '',
  notes: '',
  isActive: true,
  sortOrder: '0',
});

export function toDraft(row: BankAccountRecord): BankAccountDraft {
  return {
    id: row.id,
    bankName: row.bank_name,
    accountType: row.account_type ?? '',
    accountNumber: row.account_number,
    accountName: row.account_name,
    branch: row.branch ?? '',
    routingNumber: row.routing_number ?? '',
    notes: row.notes ?? '',
    isActive: row.is_active,
    sortOrder: String(row.sort_order ?? 0),
  };
}

/** Keeps only digits and "-" of what was typed into the display order. */
export const displayOrderInput = (typed: string): string => typed.replace(/[^0-9-]/g, '');

/** The display order as a whole number; 0 for empty text or text that is no number ("-", "1-2"). */
export function sortOrderOf(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) + 0 : 0;
}

const optional = (text: string): string | null => text.trim() || null;

export function draftToRecord(draft: BankAccountDraft, now: Date = new Date()): { ok: true; record: BankAccountWrite } | { ok: false; error: string } {
  const bankName = draft.bankName.trim();
  const accountNumber = draft.accountNumber.trim();
  const accountName = draft.accountName.trim();
  if (!bankName || !accountNumber || !accountName) return { ok: false, error: REQUIRED_FIELDS_MESSAGE };
  return {
    ok: true,
    record: {
      bank_name: bankName,
      account_type: optional(draft.accountType),
      account_number: accountNumber,
      account_name: accountName,
      branch: optional(draft.branch),
      routing_number: optional(draft.routingNumber),
      notes: optional(draft.notes),
      is_active: draft.isActive,
      sort_order: sortOrderOf(draft.sortOrder),
      updated_at: now.toISOString(),
    },
  };
}
