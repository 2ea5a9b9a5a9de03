import { neutralizeFormula } from '@/format/csvText';
import type { SmsDeliveryEntry } from '@/sms/backend/sms';

// A number as received ("+" and digits) stays exactly so; anything else gets the formula guard.
const PLAIN_PHONE = /^\+\d+$/;

function cell(value: string): string {
  const safe = PLAIN_PHONE.test(value) ? value : neutralizeFormula(value);
  return `"${safe.replace(/"/g, '""')}"`;
}

/** "phone,error" and one quoted line per failed entry, in log order, joined by LF. */
export function failedCsv(logs: readonly SmsDeliveryEntry[]): string {
  const lines = ['phone,error'];
  for (const e of logs) {
    if (e.status === 'failed') lines.push(`${cell(String(e.to ?? ''))},${cell(e.error ?? '')}`);
  }
  return lines.join('\n');
}
