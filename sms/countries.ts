/*
 * Holds the destination countries with their number patterns, prices and recommended gateways, and
 * looks them up by name. ROWS is the single source: the `countries` map and COUNTRY_NAMES are both
 * built from it when the module loads, so its order is the one they show. Lookups go through
 * countryOf, and the flag and label helpers build on it, so an unknown name gives null or a globe
 * instead of an error.
 */
import type { SmsProvider } from './providers';

export interface SmsCountry {
  /**
   * Doubles as the lookup key, so it must be unique: of two rows with the same name the map would
   * keep the later one, while COUNTRY_NAMES would list both.
   */
  name: string;
  code: string;
  flag: string;
  /** The whole number in international digits, prefix first, no "+". */
  phoneRegex: RegExp;
  /**
   * Digits without a plus. It does not identify a country by itself, as Canada and the United
   * States share "1".
   */
  phonePrefix: string;
  /** A sample number in the same digit form, shown in entry hints. */
  example: string;
  /** US dollars per segment; a provider missing here has no price for the country. */
  smsRate: Partial<Record<SmsProvider, number>>;
  /**
   * May be a gateway with no price in smsRate. Peru recommends hablame but prices just twilio and
   * cheapglobalsms, so its estimate comes out as 0.
   */
  recommended: SmsProvider;
  language: 'bn' | 'en' | 'es' | 'hi';
}

/**
 * Each pattern is anchored at both ends and includes the prefix, so a national number must get its
 * prefix before it is tested. For Bangladesh, 880, then 1, a digit from 3 to 9 and eight more make
 * 13 digits, as in 8801712345678. Keep a new row's prefix, pattern and example in step. The freeze
 * below covers the map, not the row objects in it.
 */
const ROWS: SmsCountry[] = [
  { name: 'Bangladesh', code: 'BD', flag: '🇧🇩', phonePrefix: '880', phoneRegex: /^8801[3-9]\d{8}$/, example: '8801712345678', smsRate: { bulksmsbd: 0.0031 }, recommended: 'bulksmsbd', language: 'bn' },
  { name: 'Canada', code: 'CA', flag: '🇨🇦', phonePrefix: '1', phoneRegex: /^1\d{10}$/, example: '14165550123', smsRate: { twilio: 0.0166 }, recommended: 'twilio', language: 'en' },
  { name: 'Mexico', code: 'MX', flag: '🇲🇽', phonePrefix: '52', phoneRegex: /^52\d{10}$/, example: '525512345678', smsRate: { twilio: 0.3022, cheapglobalsms: 0.016, hablame: 0.0309 }, recommended: 'cheapglobalsms', language: 'es' },
  { name: 'Peru', code: 'PE', flag: '🇵🇪', phonePrefix: '51', phoneRegex: /^51\d{9}$/, example: '51912345678', smsRate: { twilio: 0.4952, cheapglobalsms: 0.192 }, recommended: 'hablame', language: 'es' },
  { name: 'Argentina', code: 'AR', flag: '🇦🇷', phonePrefix: '54', phoneRegex: /^54\d{10}$/, example: '541123456789', smsRate: { twilio: 0.187, cheapglobalsms: 0.182 }, recommended: 'cheapglobalsms', language: 'es' },
  { name: 'Colombia', code: 'CO', flag: '🇨🇴', phonePrefix: '57', phoneRegex: /^57\d{10}$/, example: '573001234567', smsRate: { twilio: 0.105, cheapglobalsms: 0.014, hablame: 0.0112 }, recommended: 'hablame', language: 'es' },
  { name: 'Singapore', code: 'SG', flag: '🇸🇬', phonePrefix: '65', phoneRegex: /^65\d{8}$/, example: '6581234567', smsRate: { twilio: 0.1185 }, recommended: 'twilio', language: 'en' },
  { name: 'El Salvador', code: 'SV', flag: '🇸🇻', phonePrefix: '503', phoneRegex: /^503\d{8}$/, example: '50371234567', smsRate: { twilio: 0.4754, cheapglobalsms: 0.5, hablame: 0.0567 }, recommended: 'hablame', language: 'es' },
  { name: 'Ecuador', code: 'EC', flag: '🇪🇨', phonePrefix: '593', phoneRegex: /^593\d{9}$/, example: '593991234567', smsRate: { twilio: 0.67, hablame: 0.0258 }, recommended: 'hablame', language: 'es' },
  { name: 'Chile', code: 'CL', flag: '🇨🇱', phonePrefix: '56', phoneRegex: /^56\d{9}$/, example: '56912345678', smsRate: { cheapglobalsms: 0.008, hablame: 0.0412 }, recommended: 'cheapglobalsms', language: 'es' },
  { name: 'Guatemala', code: 'GT', flag: '🇬🇹', phonePrefix: '502', phoneRegex: /^502\d{8}$/, example: '50251234567', smsRate: { twilio: 0.4996 }, recommended: 'twilio', language: 'es' },
  { name: 'United States', code: 'US', flag: '🇺🇸', phonePrefix: '1', phoneRegex: /^1\d{10}$/, example: '12025550123', smsRate: { twilio: 0.04 }, recommended: 'twilio', language: 'en' },
  { name: 'India', code: 'IN', flag: '🇮🇳', phonePrefix: '91', phoneRegex: /^91\d{10}$/, example: '919812345678', smsRate: { cheapglobalsms: 0.004 }, recommended: 'cheapglobalsms', language: 'hi' },
  { name: 'United Kingdom', code: 'GB', flag: '🇬🇧', phonePrefix: '44', phoneRegex: /^44\d{10}$/, example: '447700900123', smsRate: { twilio: 0.04 }, recommended: 'twilio', language: 'en' },
];

/** The destination countries by name, in the order every chip list and filter shows them. */
export const countries: Readonly<Record<string, SmsCountry>> = Object.freeze(Object.fromEntries(ROWS.map((c) => [c.name, c])));

/**
 * Built from ROWS directly, so a row added there appears here with no second list to update.
 */
export const COUNTRY_NAMES: readonly string[] = ROWS.map((c) => c.name);

/** Exact-name lookup; inherited keys such as "constructor" are not countries. */
export function countryOf(name: string): SmsCountry | null {
  // The match is exact, including case: 'bangladesh' gives null. The own-property check comes
  // first because a plain index would also find names inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(countries, name) ? countries[name] : null;
}

export function getCountryFlag(name: string): string {
  // The globe stands in for a name that is not in the table, so callers get something to show
  // without checking first.
  return countryOf(name)?.flag ?? '🌐';
}

/** The chip label of a country: flag, a space and the name. */
export function countryLabel(name: string): string {
  // An unknown name is kept as given: 'Narnia' becomes '🌐 Narnia'.
  return `${getCountryFlag(name)} ${name}`;
}
