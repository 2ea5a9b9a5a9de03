// The firm's server's own SMS rules: destinations, gateways, number repair and segment counts.
// Kept apart from the app's rules on purpose, so a fault in either shows up in the tests.

interface Destination {
  /** Country calling code, digits only. */
  prefix: string;
  /** How many digits follow the prefix, and what the first of them may be. */
  nationalLength: number;
  nationalStart?: RegExp;
  /** US dollars per segment through each gateway that serves the country. */
  price: Record<string, number>;
}

const DESTINATIONS: Record<string, Destination> = {
  Bangladesh: { prefix: '880', nationalLength: 10, nationalStart: /^1[3-9]/, price: { bulksmsbd: 0.0031 } },
  Canada: { prefix: '1', nationalLength: 10, price: { twilio: 0.0166 } },
  Mexico: { prefix: '52', nationalLength: 10, price: { twilio: 0.3022, cheapglobalsms: 0.016, hablame: 0.0309 } },
  Peru: { prefix: '51', nationalLength: 9, price: { twilio: 0.4952, cheapglobalsms: 0.192 } },
  Argentina: { prefix: '54', nationalLength: 10, price: { twilio: 0.187, cheapglobalsms: 0.182 } },
  Colombia: { prefix: '57', nationalLength: 10, price: { twilio: 0.105, cheapglobalsms: 0.014, hablame: 0.0112 } },
  Singapore: { prefix: '65', nationalLength: 8, price: { twilio: 0.1185 } },
  'El Salvador': { prefix: '503', nationalLength: 8, price: { twilio: 0.4754, cheapglobalsms: 0.5, hablame: 0.0567 } },
  Ecuador: { prefix: '593', nationalLength: 9, price: { twilio: 0.67, hablame: 0.0258 } },
  Chile: { prefix: '56', nationalLength: 9, price: { cheapglobalsms: 0.008, hablame: 0.0412 } },
  Guatemala: { prefix: '502', nationalLength: 8, price: { twilio: 0.4996 } },
  'United States': { prefix: '1', nationalLength: 10, price: { twilio: 0.04 } },
  India: { prefix: '91', nationalLength: 10, price: { cheapglobalsms: 0.004 } },
  'United Kingdom': { prefix: '44', nationalLength: 10, price: { twilio: 0.04 } },
};

export const GATEWAYS: readonly string[] = ['bulksmsbd', 'cheapglobalsms', 'hablame', 'esms', 'twilio'];

export function isDestination(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(DESTINATIONS, name);
}

/** Price of one segment to the country through the gateway; 0 when it has none. */
export function segmentPrice(country: string, gateway: string): number {
  if (!isDestination(country)) return 0;
  const p = DESTINATIONS[country].price;
  return Object.prototype.hasOwnProperty.call(p, gateway) ? p[gateway] : 0;
}

function complete(digits: string, d: Destination): boolean {
  if (!digits.startsWith(d.prefix)) return false;
  const national = digits.slice(d.prefix.length);
  return national.length === d.nationalLength && /^\d+$/.test(national) && (!d.nationalStart || d.nationalStart.test(national));
}

/** Digits of a spreadsheet cell such as "8.80171234567e+12", when it stands for 11 to 15 digits. */
function spreadsheetDigits(raw: string): string | null {
  const n = Number(raw.trim());
  if (raw.trim() === '' || !Number.isFinite(n)) return null;
  const whole = Math.floor(n + 0.5).toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
  return whole.length >= 11 && whole.length <= 15 && /^\d+$/.test(whole) ? whole : null;
}

/** A typed or imported number repaired to "+<international digits>", or null when it is no number of the country. */
export function repairNumber(raw: string, country: string): string | null {
  if (!isDestination(country)) return null;
  const d = DESTINATIONS[country];
  let digits: string | null = /e\+/i.test(raw) ? spreadsheetDigits(raw) : raw.replace(/[^0-9]/g, '');
  if (digits === null) return null;
  const p = d.prefix;
  // Trunk zeros, national or written after the code, and a code typed twice.
  if (digits.startsWith(`${p}0`)) digits = p + digits.slice(p.length + 1);
  if (digits.startsWith('0')) digits = digits.slice(1);
  if (digits.startsWith(p + p)) digits = digits.slice(p.length);
  if (!digits.startsWith(p)) digits = p + digits;
  return complete(digits, d) ? `+${digits}` : null;
}

/** Segments of a message: 160 characters in one, 153 per part beyond; 70 and 67 once any character is not ASCII. */
export function segmentCount(message: string): number {
  const length = message.trim().length;
  if (length === 0) return 0;
  const wide = [...message].some((ch) => ch.codePointAt(0)! > 0x7f);
  const [single, part] = wide ? [70, 67] : [160, 153];
  return length <= single ? 1 : Math.ceil(length / part);
}
