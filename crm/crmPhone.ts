// Every lead phone is stored as the 13-digit Bangladesh mobile form, without "+".

export const CRM_PHONE_HINT = 'Phone must be a Bangladesh mobile number (8801XXXXXXXXX)';

export function normalizeCrmPhone(input: string | null | undefined): string | null {
  const digits = (input ?? '').replace(/\D/g, '');
  if (/^8801[3-9]\d{8}$/.test(digits)) return digits;
  if (/^88001[3-9]\d{8}$/.test(digits)) return '880' + digits.slice(-10);
  if (/^01[3-9]\d{8}$/.test(digits)) return '880' + digits.slice(-10);
  if (/^1[3-9]\d{8}$/.test(digits)) return '880' + digits;
  return null;
}
