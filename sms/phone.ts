import type { SmsSheetRow } from '@/sms/backend/sms';
import { countryOf } from './countries';

export function isValidPhone(phone: string, country: string): boolean {
  const row = countryOf(country);
  return !!row && row.phoneRegex.test(String(phone ?? '').replace(/[^0-9]/g, ''));
}

/** Digits of a spreadsheet cell written in scientific notation, or null. */
function fromScientific(raw: string): string | null {
  const text = raw.trim();
  if (text === '') return null;
  const value = Number(text);
  if (!Number.isFinite(value)) return null;
  const digits = String(Math.floor(value + 0.5));
  return /^\d{11,15}$/.test(digits) ? digits : null;
}

/** Repairs a typed or imported number for one country: "+" and its international digits, or null. */
export function formatPhone(raw: string, country: string): { formatted: string | null } {
  const row = countryOf(country);
  if (!row) return { formatted: null };
  const text = String(raw ?? '');
  const prefix = row.phonePrefix;
  let d = text.replace(/[^0-9]/g, '');
  if (/e\+/i.test(text)) {
    const digits = fromScientific(text);
    if (!digits) return { formatted: null };
    d = digits;
  }
  if (d.startsWith(prefix + '0')) d = prefix + d.slice(prefix.length + 1);
  if (d.startsWith('0')) d = d.slice(1);
  if (d.startsWith(prefix + prefix)) d = d.slice(prefix.length);
  if (!d.startsWith(prefix)) d = prefix + d;
  const candidate = '+' + d;
  return { formatted: isValidPhone(candidate, country) ? candidate : null };
}

const PHONE_COLUMNS = ['phone', 'number', 'mobile', 'phone number'];

/** The phone column of a read sheet: the first exact match among the first row's columns. */
export function phoneKey(rows: SmsSheetRow[]): string | null {
  if (!rows.length) return null;
  return Object.keys(rows[0]).find((k) => PHONE_COLUMNS.includes(k)) ?? null;
}
