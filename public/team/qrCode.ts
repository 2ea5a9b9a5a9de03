import { qrMatrix, type QrMatrix } from '@/ui/qrMatrix';

export const BADGE_QR_TEXT = 'Verified employee';

export type QrPath = { path: string; size: number };

/** One square per dark module, in module units. */
export function qrPath(matrix: QrMatrix): QrPath {
  let path = '';
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (matrix.dark(r, c)) path += `M${c} ${r}h1v1h-1z`;
    }
  }
  return { path, size: matrix.size };
}

let shared: QrPath | null = null;

/** The badges' code, encoded on first use and shared by every badge; null until the encoder is loaded. */
export function badgeQr(): QrPath | null {
  if (!shared) {
    const matrix = qrMatrix(BADGE_QR_TEXT, 'L');
    if (matrix) shared = qrPath(matrix);
  }
  return shared;
}
