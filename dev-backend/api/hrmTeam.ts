// Web API of the team page manager: HR keeps the members of the public Our Team page
// (shown and hidden) with their portrait photos in a public bucket.
import { randomUUID } from 'crypto';
import type { BucketDef } from '../storage/buckets';
import { bytesMatchType } from '../storage/sniff';
import { isoTimestamp, type Row } from '../db';
import type { Part } from '../multipart';
import { hrManager } from './apiHelpers';
import { apiError, type ApiCtx, type ApiRouter } from './router';

export const TEAM_PHOTO_BUCKET = 'team-photos';
/**
 * Used twice: in the bucket definition and in save, which writes objects directly and therefore
 * checks the size itself.
 */
export const MAX_TEAM_PHOTO_BYTES = 3 * 1024 * 1024;
/**
 * Maps each accepted type to the extension of the stored name; its keys also become the bucket's
 * allowed types.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
/**
 * Saved photo addresses start with this text, and dropPhoto cuts it off to find the object. If it
 * changes, addresses saved earlier no longer match and their photos are not deleted.
 */
const PHOTO_PREFIX = `/storage/v1/object/public/${TEAM_PHOTO_BUCKET}/`;
/**
 * One character at each end and 1 to 38 between them make 3 to 40 in total. A dash may not come
 * first or last: A-1 passes, AB- does not.
 */
const CODE_RE = /^[A-Z0-9][A-Z0-9-]{1,38}[A-Z0-9]$/;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Portraits are public to read; only the server writes them. */
export const teamBuckets: BucketDef[] = [
  { id: TEAM_PHOTO_BUCKET, public: true, fileSizeLimit: MAX_TEAM_PHOTO_BYTES, allowedMimeTypes: Object.keys(PHOTO_TYPES), rules: { select: () => true } },
];

/**
 * A missing field and a blank one both come out as an empty string, so callers need just one
 * check.
 */
const field = (form: Part[], name: string) => form.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8').trim() ?? '';

function memberOut(m: Row) {
  return {
    id: m.id,
    name: m.name,
    member_code: m.member_code,
    designation: m.designation ?? '',
    department: m.department ?? '',
    email: m.email ?? '',
    sort_order: Number(m.sort_order ?? 0),
    is_active: m.is_active !== false,
    photo_url: m.photo_url ?? '',
  };
}

/**
 * An address outside the bucket's public path, or none at all, is ignored, so only objects of this
 * bucket can be deleted here.
 */
function dropPhoto(ctx: ApiCtx, url: unknown) {
  if (typeof url === 'string' && url.startsWith(PHOTO_PREFIX)) ctx.backend.objects.delete(`${TEAM_PHOTO_BUCKET}/${url.slice(PHOTO_PREFIX.length)}`);
}

function list(ctx: ApiCtx) {
  if (!hrManager(ctx)) return apiError(403, 'HR access required.');
  // Sorts a copy, so the array the database handed out keeps its order. Members with the same sort
  // order are listed by name.
  const members = [...ctx.db.rows('team_members')]
    .sort((a, b) => Number(a.sort_order) - Number(b.sort_order) || String(a.name).localeCompare(String(b.name)))
    .map(memberOut);
  return { members };
}

/**
 * Adds a member when the form has no id and edits one when it has. Every check runs before the
 * photo is stored or a row changes, so a refusal leaves nothing half done.
 */
function save(ctx: ApiCtx) {
  if (!hrManager(ctx)) return apiError(403, 'HR access required.');
  const form = ctx.form;
  if (!form) return apiError(400, 'Send the member as a form.');
  const id = field(form, 'id');
  const existing = id ? ctx.db.rows('team_members').find((m) => m.id === id) : undefined;
  // An id that is not found is refused, so saving a member someone else has just deleted does not
  // bring it back as a new one.
  if (id && !existing) return apiError(404, 'This team member no longer exists.');

  const name = field(form, 'name');
  if (!name) return apiError(400, 'Enter the member’s name.');
  // Upper-casing comes before the pattern and the duplicate check, so ab-1 and AB-1 count as the
  // same code.
  const code = field(form, 'memberCode').toUpperCase();
  if (!CODE_RE.test(code)) return apiError(400, 'Use 3 to 40 capital letters, numbers or dashes for the team ID.');
  // The member being edited is skipped, or saving without changing the code would clash with
  // itself.
  if (ctx.db.rows('team_members').some((m) => m.member_code === code && m.id !== id)) return apiError(409, `Another member already has the team ID ${code}.`);
  const email = field(form, 'email');
  if (email && !EMAIL_RE.test(email)) return apiError(400, 'Enter a valid email address, or leave it empty.');
  const orderText = field(form, 'sortOrder');
  if (orderText && !/^-?\d{1,6}$/.test(orderText)) return apiError(400, 'The order must be a whole number.');
  // A blank order keeps the member's present position; a new member gets 0.
  const sortOrder = orderText ? Number(orderText) : Number(existing?.sort_order ?? 0);

  // Browsers send an empty file part when no photo was chosen, so a part without bytes counts as
  // no photo.
  const photo = form.find((p) => p.name === 'photo' && p.filename !== undefined && p.data.length > 0);
  let photoUrl: unknown = existing?.photo_url ?? null;
  let upload: { path: string; type: string; data: Buffer } | null = null;
  if (photo) {
    const type = (photo.contentType ?? '').split(';')[0].trim().toLowerCase();
    const ext = PHOTO_TYPES[type];
    if (!ext || !bytesMatchType(type, photo.data)) return apiError(400, 'The photo must be a JPEG, PNG or WebP image.');
    if (photo.data.length > MAX_TEAM_PHOTO_BYTES) return apiError(413, 'The photo must be under 3 MB.');
    // Held in memory for now; the object is stored once the remaining values are ready.
    upload = { path: `${randomUUID()}.${ext}`, type, data: photo.data };
  } else if (field(form, 'removePhoto') === 'on') {
    // Reached only when no new photo came, so an upload wins over the remove box.
    photoUrl = null;
  }

  // The whole record is rewritten: a field left out of the form is saved as empty, and a missing
  // isActive hides the member.
  const values = {
    name,
    member_code: code,
    designation: field(form, 'designation'),
    department: field(form, 'department'),
    email,
    sort_order: sortOrder,
    is_active: field(form, 'isActive') === 'on',
    updated_at: isoTimestamp(ctx.db.now()),
  };
  if (upload) {
    const now = isoTimestamp(ctx.db.now());
    // Each upload gets a fresh random name, so a replaced photo has a new address and a cached
    // copy of the old one is not shown in its place.
    ctx.backend.objects.set(`${TEAM_PHOTO_BUCKET}/${upload.path}`, {
      id: randomUUID(),
      bucket: TEAM_PHOTO_BUCKET,
      name: upload.path,
      owner: ctx.uid,
      contentType: upload.type,
      data: upload.data,
      createdAt: now,
      updatedAt: now,
      cacheControl: '3600',
    });
    photoUrl = PHOTO_PREFIX + upload.path;
  }
  // Compares with the address still on the old row, so it has to run before the update. Keeping
  // the photo leaves both equal and nothing is deleted.
  if (existing && existing.photo_url !== photoUrl) dropPhoto(ctx, existing.photo_url);
  const row = existing
    ? ctx.db.update('team_members', { id }, { ...values, photo_url: photoUrl })[0]
    : ctx.db.insert('team_members', { ...values, photo_url: photoUrl });
  return { member: memberOut(row) };
}

function remove(ctx: ApiCtx) {
  if (!hrManager(ctx)) return apiError(403, 'HR access required.');
  const id = (ctx.query.get('id') ?? '').trim();
  if (!id) return apiError(400, 'Which member? The id is missing.');
  const existing = ctx.db.rows('team_members').find((m) => m.id === id);
  if (!existing) return apiError(404, 'This team member no longer exists.');
  ctx.db.delete('team_members', (m) => m.id === id);
  // The address comes from the row found before the delete, which is why existing is looked up
  // first.
  dropPhoto(ctx, existing.photo_url);
  return { ok: true };
}

export function hrmTeamApi(r: ApiRouter): void {
  r.get('/api/mobile/hrm/team', list);
  r.post('/api/mobile/hrm/team', save);
  r.add('DELETE', '/api/mobile/hrm/team', remove);
}
