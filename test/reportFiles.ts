// Monthly report files for tests: the staff who hand them in and review them, picked files in a
// fake cache, and the native multipart part.
import * as DocumentPicker from 'expo-document-picker';
import type { TestBackend } from './backend';

export const REPORT_PASSWORD = 'secret-pass-1';

/** One person with an HRM row, signing in with the shared password. */
export const reportUser = (email: string, full_name: string, hrm_role: 'EMPLOYEE' | 'ADMIN' | 'SUPER_ADMIN') => ({
  email,
  password: REPORT_PASSWORD,
  profile: { full_name },
  hrm: { hrm_role },
});

/** Mid-month on both sides, so the device's month is the server's reporting month. */
export function reportingMidMonth(backend: Pick<TestBackend, 'setClock'>): void {
  const now = new Date();
  backend.setClock(new Date(now.getFullYear(), now.getMonth(), 15, 12).getTime());
}

const files = new Map<string, Uint8Array>();

export function pdf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(Buffer.from('%PDF-1.4\n%test\n').subarray(0, size));
  return bytes;
}

/** The picker (mocked by the test file) returns this file once; undefined meta mimics a picker that does not know it. */
export function willPick(name: string, bytes: Uint8Array, meta: { mimeType?: string; size?: number } = { mimeType: 'application/pdf', size: bytes.length }) {
  const uri = `file:///cache/${name}`;
  files.set(uri, bytes);
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ uri, name, lastModified: 0, ...meta }] });
}

/**
 * React Native's FormData sends a { uri, name, type } part as the file at that URI; Node's would
 * send "[object Object]". This reads the file from the fake cache the way the platform would.
 */
export function nativeFileParts(): void {
  const append = FormData.prototype.append;
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: unknown, filename?: string) {
    const part = value as { uri?: string; name?: string; type?: string } | null;
    if (part && typeof part === 'object' && typeof part.uri === 'string') {
      const bytes = files.get(part.uri);
      if (!bytes) throw new Error('The file is gone.');
      return append.call(this, name, new Blob([bytes as BlobPart], { type: part.type }), part.name);
    }
    const real = append as (...a: unknown[]) => void;
    return filename === undefined ? real.call(this, name, value) : real.call(this, name, value, filename);
  } as typeof append);
}
