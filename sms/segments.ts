/** True when any character lies above U+007F, so the message goes as UCS-2. */
export function isUnicodeMessage(message: string): boolean {
  return /[^\u0000-\u007f]/.test(message);
}

/** SMS segments a message takes: 160/153 plain characters, 70/67 when Unicode. */
export function smsSegments(message: string): number {
  // UTF-16 code units, so an emoji beyond the BMP counts 2.
  const n = message.trim().length;
  if (n === 0) return 0;
  if (isUnicodeMessage(message)) return n <= 70 ? 1 : Math.ceil(n / 67);
  return n <= 160 ? 1 : Math.ceil(n / 153);
}
