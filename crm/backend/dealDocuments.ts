// Deal documents on the web API and in storage: the upload through a signed slot and the document actions.
import * as DocumentPicker from 'expo-document-picker';
import { apiFetch } from '@/shell/apiFetch';
import { fail, ok, type Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { readPickedFile } from '@/public/internships/readPickedFile';
import { DEAL_DOCUMENT_BUCKET, PICKER_TYPES, TOO_LARGE, UPLOAD_LIMIT, UPLOAD_UNREACHABLE, uploadFailureText } from '../dealDocuments';

export type UploadTarget = { path: string; token: string } & Record<string, unknown>;

const postDocuments = <T = unknown>(body: object): Promise<Result<T>> => apiFetch<T>('/api/mobile/crm/documents', { method: 'POST', body });

export function reserveSlot(body: { dealId?: string; groupId?: string; fileName: string; fileSize: number }) {
  return postDocuments<{ target?: UploadTarget }>({ action: 'reserve', ...body });
}

export function recordDocument(body: { target: UploadTarget; kind: string; title: string; fileName: string; fileSize: number; mimeType: string | null }) {
  return postDocuments({ action: 'record', ...body });
}

export const setContractStatus = (id: string, contractStatus: string) => postDocuments({ action: 'status', id, contractStatus });
export const shareDocument = (id: string, email: string) => postDocuments({ action: 'share', id, email });
export const unshareDocument = (id: string) => postDocuments({ action: 'unshare', id });
export const deleteDocument = (id: string) => postDocuments({ action: 'delete', id });

export function documentDownloadLink(id: string) {
  return apiFetch<{ signedUrl?: string }>(`/api/mobile/documents/${encodeURIComponent(id)}/download`);
}

/** How an upload ended when nothing failed: stored, or the picker was closed. */
export type Uploaded = 'done' | 'cancelled';

/**
 * Picks one file and stores it as a new document of the deal, or as a new version of `groupId`:
 * reserve a slot, upload the bytes into it, then record it.
 */
export async function uploadDocument(dealId: string, groupId: string | null, kind: string, title: string): Promise<Result<Uploaded>> {
  try {
    const picked = await DocumentPicker.getDocumentAsync({ type: PICKER_TYPES, copyToCacheDirectory: true, multiple: false });
    const asset = picked.canceled ? null : picked.assets?.[0];
    if (!asset) return ok('cancelled');
    if (asset.size != null && asset.size > UPLOAD_LIMIT) return fail(TOO_LARGE);
    // The picker's size may be missing; the bytes always tell.
    const bytes = await readPickedFile(asset);
    if (bytes.byteLength > UPLOAD_LIMIT) return fail(TOO_LARGE);

    const fileName = asset.name;
    const fileSize = bytes.byteLength;
    const slot = await reserveSlot(groupId ? { groupId, fileName, fileSize } : { dealId, fileName, fileSize });
    if (!slot.ok) return fail(slot.error);
    const target = slot.data.target;
    if (!target?.path || !target.token) return fail(UPLOAD_UNREACHABLE);

    const { error } = await supabase.storage
      .from(DEAL_DOCUMENT_BUCKET)
      .uploadToSignedUrl(target.path, target.token, bytes, { contentType: asset.mimeType || 'application/octet-stream' });
    if (error) {
      // A request that never got an answer carries the platform's text, not the storage's.
      if (error.name === 'StorageUnknownError') return fail(uploadFailureText(error));
      return fail(`Upload failed: ${error.message}`);
    }

    const recorded = await recordDocument({
      target,
      kind: groupId ? 'other' : kind,
      title: groupId ? '' : title,
      fileName,
      fileSize,
      mimeType: asset.mimeType ?? null,
    });
    return recorded.ok ? ok('done') : fail(recorded.error);
  } catch (e) {
    return fail(uploadFailureText(e));
  }
}
