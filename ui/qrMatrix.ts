import { useEffect, useState } from 'react';

export type QrLevel = 'L' | 'M' | 'Q' | 'H';

/** A QR code's modules: `dark(row, col)` for 0 ≤ row, col < size. */
export type QrMatrix = { size: number; dark(row: number, col: number): boolean };

type Encoder = typeof import('qrcode');

// The encoder is loaded on demand, so that it ships with the screens that draw a code rather
// than with every first screen.
let encoder: Encoder | null = null;
let loading: Promise<void> | null = null;

/** Loads the encoder once; a load that failed is tried again by the next call. */
export function loadQrEncoder(): Promise<void> {
  if (!loading) {
    loading = import('qrcode').then(
      (m) => {
        // an ES import of a CommonJS module may come wrapped
        encoder = typeof m.create === 'function' ? m : (m as unknown as { default: Encoder }).default;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  }
  return loading;
}

/** The code for `text`; null while the encoder is not loaded or when the text does not fit. */
export function qrMatrix(text: string, level: QrLevel): QrMatrix | null {
  if (!encoder) return null;
  try {
    const { modules } = encoder.create(text, { errorCorrectionLevel: level });
    return { size: modules.size, dark: (r, c) => !!modules.get(r, c) };
  } catch {
    return null;
  }
}

/** Whether the encoder is loaded; starts loading it on mount. True at once when it already is. */
export function useQrEncoder(): boolean {
  const [ready, setReady] = useState(() => encoder != null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadQrEncoder().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
