type QrModules = { size: number; get(row: number, col: number): number | boolean };
// The encoder ships without types; this is the one call used.
const encoder = require('qrcode') as { create(text: string, opts: { errorCorrectionLevel: string }): { modules: QrModules } };

export const BADGE_QR_TEXT = 'Verified employee';

export type QrPath = { path: string; size: number };

/** One square per dark module, in module units. */
export function qrPath(text: string): QrPath {
  const { modules } = encoder.create(text, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) path += `M${c} ${r}h1v1h-1z`;
    }
  }
  return { path, size: modules.size };
}

let shared: QrPath | null = null;

/** The badges' code, encoded on first use and shared by every badge. */
export function badgeQr(): QrPath {
  if (!shared) shared = qrPath(BADGE_QR_TEXT);
  return shared;
}
