// The composer's derived figures and its form check, as plain functions of what is typed.
import { TWILIO_DEFAULT_FROM } from '@/shell/config';
import type { SmsSheetRow } from '@/sms/backend/sms';
import { countryOf } from './countries';
import { formatPhone } from './phone';
import type { SmsProvider } from './providers';
import { splitEntries } from './splitEntries';

/** Taka per US dollar, only for the estimate shown beside the dollar cost. */
export const USD_TO_BDT = 120;

export type RecipientMode = 'same' | 'personal';
export type SheetRow = SmsSheetRow & { phone: string };
export type RecipientCounts = { valid: number; invalid: number; duplicates: number };

/** The numbers a send goes to, as typed: the rows' phones in a personalised send, else the box's entries. */
export function composerEntries(mode: RecipientMode, numbersText: string, rows: readonly SheetRow[]): string[] {
  if (mode === 'personal') return rows.map((r) => r.phone).filter((p) => !!p);
  return splitEntries(numbersText);
}

/** Valid distinct numbers, entries that cannot be repaired, and repeats of a number already counted. */
export function recipientCounts(entries: readonly string[], country: string | null): RecipientCounts {
  const counts = { valid: 0, invalid: 0, duplicates: 0 };
  if (!country) return counts;
  const seen = new Set<string>();
  for (const entry of entries) {
    const phone = formatPhone(entry, country).formatted;
    if (!phone) counts.invalid++;
    else if (seen.has(phone)) counts.duplicates++;
    else seen.add(phone);
  }
  counts.valid = seen.size;
  return counts;
}

/** Columns of a read sheet that can fill a placeholder: those of the first row, less "phone". */
export function sheetPlaceholders(mode: RecipientMode, rows: readonly SmsSheetRow[]): string[] {
  if (mode !== 'personal' || !rows.length) return [];
  return Object.keys(rows[0]).filter((k) => k !== 'phone');
}

/** Rows of a read sheet with their phone cell as `phone`; rows without a phone are left out. */
export function withPhones(rows: readonly SmsSheetRow[], key: string): SheetRow[] {
  return rows.filter((r) => String(r[key] ?? '') !== '').map((r) => ({ ...r, phone: String(r[key]) }));
}

/** US dollars per segment, or 0 when the country has no price for the gateway. */
export function segmentRate(country: string | null, provider: string | null): number {
  if (!country || !provider) return 0;
  return countryOf(country)?.smsRate[provider as SmsProvider] ?? 0;
}

/** "$3.10 · ৳372.00", or the fallback when there is no price. */
export function costText(cost: number, rate: number, usdToBdt: number, noPrice: string): string {
  if (!rate) return noPrice;
  return `$${cost.toFixed(2)} · ৳${(cost * usdToBdt).toFixed(2)}`;
}

/** Share of the expected messages already reported, whole percent, never above 100. */
export function sendProgress(delivered: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.round((delivered / total) * 100));
}

export function messageHint(message: string, segments: number, unicode: boolean): string {
  const base = `${message.trim().length.toLocaleString('en-US')} chars · ${segments} ${segments === 1 ? 'segment' : 'segments'}`;
  return unicode ? `${base} · Unicode (70 chars per SMS)` : base;
}

export type ComposerForm = { name: string; country: string | null; provider: string | null; message: string; valid: number; sender: string };

const SENDER = /^\+\d{8,15}$/;

/** The title of the first failed check of "Review & send", or null when the form may be sent. */
export function composerProblem(f: ComposerForm): string | null {
  if (!f.name.trim()) return 'Give the campaign a name';
  if (!f.country) return 'Choose a country';
  if (!f.provider) return 'Choose a provider';
  if (!f.message.trim()) return 'Write a message';
  if (f.valid === 0) return 'Add at least one valid number';
  if (f.provider === 'twilio' && !SENDER.test(f.sender)) return `Twilio sender must look like ${TWILIO_DEFAULT_FROM}`;
  return null;
}
