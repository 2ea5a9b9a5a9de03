/** The SMS gateways an administrator can send through, in the order every list shows them. */
export const PROVIDERS = [
  { value: 'bulksmsbd', label: 'BulkSMSBD (Bangladesh)' },
  { value: 'cheapglobalsms', label: 'CheapGlobalSMS' },
  { value: 'hablame', label: 'Hablame (LatAm)' },
  { value: 'esms', label: 'eSMS (Dianahost)' },
  { value: 'twilio', label: 'Twilio' },
] as const;

export type SmsProvider = (typeof PROVIDERS)[number]['value'];

export function providerLabel(value: string): string {
  return PROVIDERS.find((p) => p.value === value)?.label ?? value;
}
