// The web site's side of a deal's extras and documents: one read of everything the deal sheet
// shows beyond the deal row, signed upload slots in "crm-documents", and the document actions.
// CRM members only, and only on deals they may read (an administrator all, a marketer their own).
import { randomUUID } from 'crypto';
import type { Db, Row } from '../db';
import { isoTimestamp } from '../db';
import { signJwt, verifyJwt } from '../jwt';
import { DOCUMENT_BUCKET } from '../tables/education';
import { bodyOf, customerByEmail } from './apiHelpers';
import { type ApiCtx, type ApiRouter, apiError } from './router';

/**
 * 20 × 1024 × 1024 bytes. A file of exactly this size passes; one byte more is refused.
 */
export const DEAL_DOCUMENT_MAX_BYTES = 20_971_520;
/**
 * Two hours, in seconds because the token's issue and expiry times are in seconds.
 */
const SLOT_SECONDS = 2 * 3600;
const KINDS = ['contract', 'proposal_doc', 'invoice', 'deliverable', 'other'];
const CONTRACT_STATUSES = ['draft', 'sent', 'signed', 'active', 'expired', 'void'];

export type Member = { uid: string; admin: boolean };

/** The caller as a CRM member, or the refusal to send. */
export function crmMember(c: ApiCtx): Member | ReturnType<typeof apiError> {
  const m = c.db.rows('crm_users').find((u) => u.id === c.uid);
  // A missing uid is refused even if a row should match it, so `Member.uid` holds a real id from
  // here on.
  if (!m || !c.uid) return apiError(403, 'CRM access required.');
  return { uid: c.uid, admin: m.crm_role === 'ADMIN' };
}

/**
 * Tells the two apart by the `uid` key alone, so a refusal must not carry a field of that name.
 */
export const isMember = (x: Member | ReturnType<typeof apiError>): x is Member => 'uid' in x;

/** The deal when this member may read it; someone else's deal looks like a missing one. */
export function dealFor(db: Db, who: Member, id: unknown): Row | null {
  if (typeof id !== 'string') return null;
  const deal = db.rows('deals').find((d) => d.id === id);
  if (!deal) return null;
  if (who.admin) return deal;
  // A marketer reaches a deal in any of three ways: owning it, having created it, or owning the
  // lead behind it. Moving only the deal to someone else therefore does not end the creator's
  // access.
  const ownsLead = db.rows('crm_leads').some((l) => l.id === deal.lead_id && l.owner_id === who.uid);
  return deal.owner_id === who.uid || deal.created_by === who.uid || ownsLead ? deal : null;
}

/**
 * Anything that is not a string counts as empty, so one check for "" covers missing, blank and
 * wrongly typed input.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Invoices with their one usable payment link, the way the deal sheet reads them. */
export function dealBilling(db: Db, dealId: unknown) {
  const schedules = db
    .rows('billing_schedules')
    .filter((s) => s.deal_id === dealId)
    .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)))
    .map((s) => ({ id: s.id, interval: s.interval, amount: Number(s.amount), currency: s.currency, description: s.description, next_invoice_on: s.next_invoice_on, active: s.active }));
  // Invoices are tied to a deal through their schedule, so the deal's schedule ids decide which
  // invoices belong to it.
  const ids = new Set(schedules.map((s) => s.id));
  const invoices = db
    .rows('invoices')
    .filter((i) => ids.has(i.schedule_id))
    .sort((a, b) => String(b.due_on).localeCompare(String(a.due_on)))
    .map((i) => {
      // Voiding an invoice also voids its active link, after which nothing is found here and the
      // address is sent as null.
      const link = db.rows('payment_links').find((l) => l.invoice_id === i.id && l.status === 'active');
      return { id: i.id, status: i.status, amount: Number(i.amount), currency: i.currency, due_on: i.due_on, reminder_count: Number(i.reminder_count ?? 0), checkout_url: link ? link.checkout_url : null };
    });
  return { schedules, invoices };
}

function extras(c: ApiCtx) {
  const who = crmMember(c);
  if (!isMember(who)) return who;
  const deal = dealFor(c.db, who, c.params.id);
  if (!deal) return apiError(404, 'Deal not found.');
  // A blank name counts as no match, so an owner whose profile has an empty name is still looked
  // up in `crm_users`.
  const named = (table: string) => c.db.rows(table).find((p) => p.id === deal.owner_id && typeof p.full_name === 'string' && p.full_name.trim());
  const owner = deal.owner_id ? (named('profiles') ?? named('crm_users')) : undefined;
  // Every version is returned, not just the current one. A row without a group id forms a group
  // under its own id, the same fallback used wherever versions are gathered.
  const documents = c.db
    .rows('documents')
    .filter((d) => d.deal_id === deal.id)
    .map((d) => ({
      id: d.id,
      group_id: d.group_id ?? d.id,
      version: d.version,
      is_current: d.is_current,
      title: d.title,
      kind: d.kind,
      contract_status: d.contract_status,
      shared_at: d.shared_at,
      file_name: d.file_name,
      file_size: d.file_size,
      created_at: d.created_at,
    }));
  return {
    deal: { id: deal.id, ownerName: owner ? String(owner.full_name) : null, createdAt: deal.created_at, proposalId: null, closedAt: deal.closed_at },
    documents,
    isAdmin: who.admin,
    billing: dealBilling(c.db, deal.id),
  };
}

/**
 * A storage key segment for a file name: storage takes only a small ASCII set, so other
 * characters become "_" (the row keeps the name as given for display and download).
 */
export function safeFileName(name: string): string {
  // "../../other-deal/evil.pdf" first becomes ".._.._other-deal_evil.pdf", then the leading dots
  // turn into one underscore: "__.._other-deal_evil.pdf". Cutting to 120 characters keeps the end
  // of the name, so the extension survives.
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_').slice(-120);
  // A name with no ASCII letter or digit, such as "###", would be left as bare underscores and
  // becomes "file" instead.
  return /[A-Za-z0-9]/.test(cleaned) ? cleaned : 'file';
}

/**
 * Hands out a place to upload to and writes no row: the document exists only once the record
 * action accepts the same slot. An abandoned slot therefore leaves nothing in the list.
 */
function reserve(c: ApiCtx, who: Member) {
  const b = bodyOf(c);
  const fileName = text(b.fileName);
  const fileSize = b.fileSize;
  if (!fileName) return apiError(400, 'A file name is required.');
  if (typeof fileSize !== 'number' || !Number.isInteger(fileSize) || fileSize < 0) return apiError(400, 'A file size is required.');
  // This is only the size the caller claims; the record step measures the stored bytes again.
  if (fileSize > DEAL_DOCUMENT_MAX_BYTES) return apiError(413, 'File is larger than 20 MB');
  let dealId: string;
  let groupId: string;
  // A group id asks for a new version of an existing document. The deal then comes from the stored
  // row, so a deal id sent along with it has no effect.
  if (b.groupId !== undefined) {
    const version = c.db.rows('documents').find((d) => (d.group_id ?? d.id) === b.groupId);
    if (!version || !dealFor(c.db, who, version.deal_id)) return apiError(404, 'Document not found.');
    dealId = String(version.deal_id);
    groupId = String(b.groupId);
  } else {
    const deal = dealFor(c.db, who, b.dealId);
    if (!deal) return apiError(404, 'Deal not found.');
    dealId = String(deal.id);
    // No group given means a new document, and a fresh group id ties its later versions together.
    groupId = randomUUID();
  }
  // The random part keeps two uploads of the same file name in one group from sharing a key.
  const path = `${dealId}/${groupId}/${randomUUID()}-${safeFileName(fileName)}`;
  // The clock is in milliseconds and token times are in seconds.
  const iat = Math.floor(c.db.now() / 1000);
  // The slot's token names the deal and group, so the record step cannot be pointed elsewhere.
  const token = signJwt({ url: `${DOCUMENT_BUCKET}/${path}`, owner: who.uid, upsert: false, dealId, groupId, newGroup: b.groupId === undefined, iat, exp: iat + SLOT_SECONDS }, c.backend.config.jwtSecret);
  return { target: { bucket: DOCUMENT_BUCKET, path, token } };
}

/**
 * Turns an uploaded file into a document row. Deal and group are read from the signed token, never
 * from the request body, and the checks run from the slot through access and the file itself to
 * the descriptive fields.
 */
function record(c: ApiCtx, who: Member) {
  const b = bodyOf(c);
  const target = (b.target && typeof b.target === 'object' ? b.target : {}) as Row;
  const path = typeof target.path === 'string' ? target.path : '';
  const check = typeof target.token === 'string' ? verifyJwt(target.token, c.backend.config.jwtSecret, c.db.now()) : null;
  // Three things must hold: the token verifies at the current time, it was signed for this very
  // path, and it was issued to this member. All failures share one message.
  if (!check?.ok || check.payload.url !== `${DOCUMENT_BUCKET}/${path}` || check.payload.owner !== who.uid) return apiError(400, 'The upload slot is not valid. Upload the file again.');
  const { dealId, groupId, newGroup } = check.payload as { dealId: string; groupId: string; newGroup: boolean };
  // Access is checked again because the deal may have changed hands since the slot was reserved.
  if (!dealFor(c.db, who, dealId)) return apiError(404, 'Deal not found.');
  const file = c.backend.objects.get(`${DOCUMENT_BUCKET}/${path}`);
  if (!file) return apiError(400, 'The file was not uploaded. Upload it again.');
  if (file.data.length > DEAL_DOCUMENT_MAX_BYTES) return apiError(413, 'File is larger than 20 MB');
  // The stored path marks the slot as used, so sending the same request twice cannot create two
  // rows.
  if (c.db.rows('documents').some((d) => d.storage_path === path)) return apiError(409, 'This file is already recorded.');
  const kind = text(b.kind);
  if (!KINDS.includes(kind)) return apiError(400, 'Choose what kind of document this is.');
  // Without a name the last path segment stands in, which is the random id followed by the cleaned
  // file name.
  const fileName = text(b.fileName) || path.split('/').pop()!;
  const mimeType = typeof b.mimeType === 'string' && b.mimeType ? b.mimeType : null;
  // A member without a profile row is recorded as null, the document itself being accepted all the
  // same.
  const createdBy = c.db.rows('profiles').some((p) => p.id === who.uid) ? who.uid : null;
  const base = { deal_id: dealId, group_id: groupId, file_name: fileName, file_size: file.data.length, mime_type: mimeType, storage_path: path, created_by: createdBy };
  // The token says whether the slot was reserved for a new document. Only a contract starts with a
  // status; other kinds hold null.
  if (newGroup) {
    const row = c.db.insert('documents', { ...base, title: text(b.title) || fileName, kind, version: 1, is_current: true, contract_status: kind === 'contract' ? 'draft' : null });
    return { ok: true, id: row.id };
  }
  const versions = c.db.rows('documents').filter((d) => (d.group_id ?? d.id) === groupId);
  // Falls back to the first version found when none is flagged as current.
  const current = versions.find((d) => d.is_current) ?? versions[0];
  // The group can be deleted between reserving and recording, which leaves no version to follow.
  if (!current) return apiError(404, 'Document not found.');
  // One above the highest number in the group: versions 1 and 2 are followed by 3. A version that
  // is not a number counts as 0.
  const next = Math.max(...versions.map((d) => Number(d.version) || 0)) + 1;
  // A new version keeps the document's title, kind and status; it is not shared until someone shares it.
  const row = c.db.insert('documents', { ...base, title: current.title, kind: current.kind, version: next, is_current: true, contract_status: current.contract_status });
  // Leaves the new row as the single current version; without the id test it would lose its own
  // flag too.
  c.db.update('documents', (d) => (d.group_id ?? d.id) === groupId && d.id !== row.id, { is_current: false });
  return { ok: true, id: row.id };
}

/** The version named by `id`, when its deal is this member's. */
function versionFor(c: ApiCtx, who: Member): Row | null {
  const id = bodyOf(c).id;
  const doc = c.db.rows('documents').find((d) => d.id === id);
  return doc && dealFor(c.db, who, doc.deal_id) ? doc : null;
}

function status(c: ApiCtx, who: Member) {
  const doc = versionFor(c, who);
  if (!doc) return apiError(404, 'Document not found.');
  const value = bodyOf(c).contractStatus;
  if (typeof value !== 'string' || !CONTRACT_STATUSES.includes(value)) return apiError(400, 'Choose a contract status.');
  // The value is checked before the kind, so an unknown status on a non-contract gets the first
  // message.
  if (doc.kind !== 'contract') return apiError(400, 'Only contracts have a status.');
  c.db.update('documents', { id: doc.id }, { contract_status: value });
  return { ok: true };
}

function share(c: ApiCtx, who: Member) {
  const doc = versionFor(c, who);
  if (!doc) return apiError(404, 'Document not found.');
  const email = text(bodyOf(c).email).toLowerCase();
  if (!email) return apiError(400, 'Enter the customer email.');
  const customer = customerByEmail(c.db, email);
  if (!customer) return apiError(404, 'No customer account uses this email.');
  // Sharing applies to this one version, not to its group. Sharing it again with another customer
  // replaces the first one and renews the time.
  c.db.update('documents', { id: doc.id }, { customer_profile_id: customer.id, shared_at: isoTimestamp(c.db.now()) });
  return { ok: true };
}

function unshare(c: ApiCtx, who: Member) {
  const doc = versionFor(c, who);
  if (!doc) return apiError(404, 'Document not found.');
  // Both fields are cleared together, so no customer stays linked to a version that is no longer
  // shared. Repeating it changes nothing.
  c.db.update('documents', { id: doc.id }, { shared_at: null, customer_profile_id: null });
  return { ok: true };
}

function remove(c: ApiCtx, who: Member) {
  // The role is checked before the lookup, so a marketer gets 403 whether or not the document
  // exists.
  if (!who.admin) return apiError(403, 'Only CRM administrators can delete documents.');
  const doc = versionFor(c, who);
  if (!doc) return apiError(404, 'Document not found.');
  const group = doc.group_id ?? doc.id;
  // Deleting any version removes the whole document with all its versions. The deleted rows are
  // kept because their paths are needed for the files.
  const gone = c.db.delete('documents', (d) => (d.group_id ?? d.id) === group);
  // Removing the stored file along with the row also ends any slot still valid for that path:
  // recording it again fails because the file is gone.
  for (const d of gone) if (typeof d.storage_path === 'string') c.backend.objects.delete(`${DOCUMENT_BUCKET}/${d.storage_path}`);
  return { ok: true };
}

export function dealExtrasApi(r: ApiRouter): void {
  // This read does its own membership check, while the document actions below get theirs from the
  // shared wrapper.
  r.get('/api/mobile/crm/deals/:id', extras);
  // The keys are the action names callers send; `delete` is a reserved word, so its function is
  // called `remove`.
  const actions = { reserve, record, status, share, unshare, delete: remove };
  for (const [name, handler] of Object.entries(actions)) {
    r.action('/api/mobile/crm/documents', name, (c) => {
      const who = crmMember(c);
      return isMember(who) ? handler(c, who) : who;
    });
  }
}
