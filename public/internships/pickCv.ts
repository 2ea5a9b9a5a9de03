// Choosing the CV: the picker, the checks before and after reading it, the slot and the upload.
import * as DocumentPicker from 'expo-document-picker';
import { copy } from '@/site/copy';
import { requestCvSlot, uploadCv } from '@/public/backend/internshipApplication';
import { readPickedFile } from './readPickedFile';

/** 3 MiB; a file of exactly this size is accepted. */
export const CV_MAX_BYTES = 3_145_728;
const A = copy.InternshipApply;

export type CvUploadState =
  | { kind: 'idle' }
  | { kind: 'uploading'; name: string }
  | { kind: 'done'; name: string }
  | { kind: 'error'; message: string };

/** `refused` leaves the form's CV as it was; `failed` empties it. */
export type CvPickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string }
  | { kind: 'uploaded'; path: string; name: string };

function ownMessage(e: unknown): string {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m ? m : A.cvError;
}

export async function pickAndUploadCv(onUploading: (name: string) => void): Promise<CvPickOutcome> {
  let picked: DocumentPicker.DocumentPickerResult;
  try {
    picked = await DocumentPicker.getDocumentAsync({ type: 'application/pdf', copyToCacheDirectory: true, multiple: false, base64: false });
  } catch {
    // The picker itself broke: nothing was chosen, so the earlier CV stays.
    return { kind: 'refused', message: A.cvError };
  }
  const asset = picked.canceled ? null : picked.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  if (asset.mimeType && asset.mimeType !== 'application/pdf') return { kind: 'refused', message: A.cvNotPdf };
  if (asset.size && asset.size > CV_MAX_BYTES) return { kind: 'refused', message: A.cvTooLarge };

  onUploading(asset.name);
  const slot = await requestCvSlot();
  if (!slot.ok) return { kind: 'failed', message: slot.error };
  let bytes: Uint8Array;
  try {
    bytes = await readPickedFile(asset);
  } catch (e) {
    return { kind: 'failed', message: ownMessage(e) };
  }
  // The picker may not know the size; the bytes always do.
  if (bytes.byteLength > CV_MAX_BYTES) return { kind: 'refused', message: A.cvTooLarge };
  const upload = await uploadCv(slot.data, bytes);
  if (!upload.ok) return { kind: 'failed', message: upload.error };
  return { kind: 'uploaded', path: slot.data.path, name: asset.name };
}
