// Deal documents: their vocabulary, grouping into versions and the texts of an upload's failure.

/** One version of one deal document. */
export type DealDocument = {
  id: string;
  group_id: string;
  version: number;
  is_current: boolean;
  title: string;
  kind: string;
  contract_status: string | null;
  shared_at: string | null;
  file_name: string;
  file_size: number | null;
  created_at: string;
};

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

/** What the user reads of a failure: its own message, except a bare network failure. */
export function uploadFailureText(e: unknown): string {
  const m = e instanceof Error ? e.message : null;
  return !m || m === 'Network request failed' ? UPLOAD_UNREACHABLE : m;
}
