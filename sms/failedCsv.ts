import { neutralizeFormula } from '@/format/csvText';
import type { SmsDeliveryEntry } from './api';

function cell(value: string): string {
  const safe = neutralizeFormula(value);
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
