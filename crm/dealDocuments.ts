// Deal documents: their vocabulary, grouping into versions, the upload through a signed slot and
// the document actions of the web API.
import * as DocumentPicker from 'expo-document-picker';
import { apiFetch } from '@/shell/apiFetch';
import type { Result } from '@/shell/result';
import { supabase } from '@/shell/supabase';
import { readPickedFile } from '@/public/internships/readPickedFile';
import type { DealDocument } from './useDealExtras';

export const DEAL_DOCUMENT_BUCKET = 'crm-documents';
/** 20 MB; a file of exactly this size is accepted. */
export const UPLOAD_LIMIT = 20_971_520;
export const TOO_LARGE = 'File is larger than 20 MB';
export const UPLOAD_UNREACHABLE = 'Could not upload the file. Check your connection and try again.';

export const DOCUMENT_KINDS = [
  { value: 'contract', label: 'Contract' },
  { value: 'proposal_doc', label: 'Proposal' },
  { value: 'invoice', label: 'Invoice' },
  { value: 'deliverable', label: 'Deliverable' },
  { value: 'other', label: 'Other' },
] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number]['value'];

export const CONTRACT_STATUSES = [
  { value: 'draft', label: 'Draft' },
  { value: 'sent', label: 'Sent' },
  { value: 'signed', label: 'Signed' },
  { value: 'active', label: 'Active' },
  { value: 'expired', label: 'Expired' },
  { value: 'void', label: 'Void' },
] as const;
export type ContractStatus = (typeof CONTRACT_STATUSES)[number]['value'];

const labelIn = (list: readonly { value: string; label: string }[], value: string) => list.find((o) => o.value === value)?.label ?? value;
export const kindLabel = (kind: string) => labelIn(DOCUMENT_KINDS, kind);
export const contractStatusLabel = (status: string) => labelIn(CONTRACT_STATUSES, status);

export const PICKER_TYPES = [
  'application/pdf',
  'image/*',
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.*',
  'application/vnd.ms-excel',
];

export type DocumentGroup = { groupId: string; current: DealDocument; history: DealDocument[] };

/** Versions gathered per document, newest version first; documents newest first by their shown version. */
export function groupDocuments(documents: readonly DealDocument[]): DocumentGroup[] {
  const byGroup = new Map<string, DealDocument[]>();
  for (const d of documents) {
    const list = byGroup.get(d.group_id);
    if (list) list.push(d);
    else byGroup.set(d.group_id, [d]);
  }
  const groups = [...byGroup.entries()].map(([groupId, versions]) => {
    const ordered = [...versions].sort((a, b) => b.version - a.version);
    const current = ordered.find((v) => v.is_current) ?? ordered[0];
    return { groupId, current, history: ordered.filter((v) => v !== current) };
  });
  const time = (g: DocumentGroup) => {
    const t = Date.parse(g.current.created_at);
    return Number.isNaN(t) ? -Infinity : t;
  };
  return groups.sort((a, b) => time(b) - time(a));
}

/** "512 B", "2 KB", "2.5 MB"; nothing for no size. */
export function fileSizeText(bytes: number | null | undefined): string {
  if (!bytes) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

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

export type UploadOutcome = { status: 'cancelled' } | { status: 'done' } | { status: 'failed'; message: string };

/** What the user reads of a failure: its own message, except a bare network failure. */
export function uploadFailureText(e: unknown): string {
  const m = e instanceof Error ? e.message : null;
  return !m || m === 'Network request failed' ? UPLOAD_UNREACHABLE : m;
}

const fail = (message: string): UploadOutcome => ({ status: 'failed', message });

/**
 * Picks one file and stores it as a new document of the deal, or as a new version of `groupId`:
 * reserve a slot, upload the bytes into it, then record it.
 */
export async function uploadDocument(dealId: string, groupId: string | null, kind: string, title: string): Promise<UploadOutcome> {
  try {
    const picked = await DocumentPicker.getDocumentAsync({ type: PICKER_TYPES, copyToCacheDirectory: true, multiple: false });
    const asset = picked.canceled ? null : picked.assets?.[0];
    if (!asset) return { status: 'cancelled' };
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
    return recorded.ok ? { status: 'done' } : fail(recorded.error);
  } catch (e) {
    return fail(uploadFailureText(e));
  }
}
