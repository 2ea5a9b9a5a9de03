// Object storage under /storage/v1.
import { randomUUID } from 'crypto';
import type { Backend, StoredObject } from '../context';
import type { Identity } from '../db';
import { isoTimestamp } from '../db';
import { decodeSegment, header, json, jsonBody, Reply, Req } from '../http';
import { signJwt, verifyJwt } from '../jwt';
import { baseType, bytesMatchType } from './sniff';
import { boundaryOf, parseMultipart } from '../multipart';
import type { BucketDef, ObjectRef } from './buckets';

/**
 * The status goes out twice, as the HTTP status and as a string in the body. A reply where the two
 * differ has to build its own body, as `denied` does.
 */
function serr(status: number, error: string, message: string): Reply {
  return json(status, { statusCode: String(status), error, message });
}

/**
 * Also the answer for an object the caller may not read, so a refused read looks the same as a
 * missing object.
 */
const notFound = () => serr(404, 'not_found', 'Object not found');
// The hosted storage answers a refused write with 400 and the refusal's own status in the body.
const denied = () => json(400, { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' });

/** Types a browser would run as a page; the hosted storage serves them as plain text. */
const PAGE_TYPES = ['text/html', 'application/xhtml+xml'];

/** The characters hosted storage accepts in an object key; a Bangla name or "#" is refused. */
const KEY_CHARS = /^[A-Za-z0-9_/!\-.*'() &$@=;:+,?]+$/;

/**
 * Beyond the character set, every segment must be non-empty and not a dot segment: "u1/a.png"
 * passes, while "/a", "a/", "a//b" and "a/../b" fail. Keys may have up to 1024 characters.
 */
export function validKey(name: string): boolean {
  if (!name || name.startsWith('/') || name.length > 1024 || !KEY_CHARS.test(name)) return false;
  return name.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/**
 * A bucket with no list, or an empty one, takes every type. Parameters are cut off first, so
 * "image/PNG; q=1" is compared as "image/png".
 */
function mimeAllowed(bucket: BucketDef, type: string): boolean {
  if (!bucket.allowedMimeTypes?.length) return true;
  const base = type.split(';')[0].trim().toLowerCase();
  return bucket.allowedMimeTypes.some((m) => (m.endsWith('/*') ? base.startsWith(m.slice(0, -1)) : base === m.toLowerCase()));
}

/**
 * Reads are not recorded, so the last access time is simply the time of the last write.
 */
function objectJson(o: StoredObject) {
  return {
    name: o.name,
    id: o.id,
    updated_at: o.updatedAt,
    created_at: o.createdAt,
    last_accessed_at: o.updatedAt,
    metadata: { eTag: `"${o.id}"`, size: o.data.length, mimetype: o.contentType, cacheControl: `max-age=${o.cacheControl}`, lastModified: o.updatedAt, contentLength: o.data.length, httpStatusCode: 200 },
  };
}

/**
 * Routes are tried from top to bottom and the order is part of the logic. Words such as "public",
 * "sign", "upload" and "list" are matched before the remaining paths are read as a bucket id and
 * object name. Routes that work without an identity come before the check that demands one.
 */
export function handleStorage(b: Backend, req: Req, path: string, who: Identity | null): Reply {
  const ctx = who ? { ...who, db: b.db } : null;
  // Denies by default: without an identity, or when the bucket declares no rule for the operation,
  // the answer is false. The service role skips the rules altogether.
  const can = (bucket: BucketDef, op: keyof BucketDef['rules'], ref: ObjectRef) => !!ctx && (ctx.role === 'service_role' || !!bucket.rules[op]?.(ref, ctx));
  // Objects of all buckets share one map, so the bucket id has to be part of the key.
  const key = (bucket: string, name: string) => `${bucket}/${name}`;
  /** An upsert needs insert, select and update rights whichever path it takes; a plain write the one it uses. */
  const writeAllowed = (bk: BucketDef, name: string, upsert: boolean, existingOwner: string | null, owner: string | null) => {
    const exists = b.objects.has(key(bk.id, name));
    const fresh = { bucket: bk.id, name, owner };
    // An existing object is judged by its stored owner, not by the uploader. If B writes over A's
    // file, the insert rule sees B as owner, while select and update see A. For a new path the
    // uploader stands in for the missing owner.
    const current = { bucket: bk.id, name, owner: exists ? existingOwner : owner };
    if (upsert) return can(bk, 'insert', fresh) && can(bk, 'select', current) && can(bk, 'update', current);
    return exists ? can(bk, 'update', current) : can(bk, 'insert', fresh);
  };
  const m = req.method;
  // Empty parts are dropped, so doubled or trailing slashes in the URL make no difference.
  // Splitting comes before decoding, so an encoded slash does not shift the route's segments.
  const decoded = path.split('/').filter(Boolean).map(decodeSegment);
  if (decoded.some((x) => x === null)) return serr(400, 'InvalidKey', 'Invalid key: the path is not properly encoded');
  const segs = decoded as string[];

  // Gives either the bucket or a finished 404, so callers must test the result with `isReply`
  // before using it.
  const bucketOr404 = (id: string | undefined): BucketDef | Reply => {
    const bk = id ? b.buckets.get(id) : undefined;
    return bk ?? serr(404, 'Bucket not found', 'Bucket not found');
  };
  // Tells the two apart by the `status` property alone. `BucketDef` must therefore not gain a
  // field of that name, or buckets would be returned as replies.
  const isReply = (x: unknown): x is Reply => !!x && typeof x === 'object' && 'status' in x;

  // `check` is false for public and signed links, where the bucket's public flag or the token has
  // already settled access, and true when the select rule must decide.
  const download = (bk: BucketDef, name: string, check: boolean): Reply => {
    const o = b.objects.get(key(bk.id, name));
    if (!o) return notFound();
    if (check && !can(bk, 'select', { bucket: bk.id, name, owner: o.owner })) return notFound();
    const served = PAGE_TYPES.includes(baseType(o.contentType)) ? 'text/plain' : o.contentType;
    const headers: Record<string, string> = { 'Content-Type': served, 'Cache-Control': `max-age=${o.cacheControl}`, ETag: `"${o.id}"`, 'Content-Length': String(o.data.length) };
    // "?download=<name>" saves the file under a name the key itself could not hold.
    const as = req.url.searchParams.get('download');
    // An empty "?download=" is not null, so it still forces a download, named after the last
    // segment of the key.
    if (as !== null) {
      const shown = as || name.split('/').pop()!;
      // Sends the name in two forms: a plain ASCII one with quotes, backslashes and other
      // characters replaced, and a percent-encoded UTF-8 one. For é"x.png they are "__x.png" and
      // "%C3%A9%22x.png". An unreplaced quote would end the first form early.
      headers['Content-Disposition'] = `attachment; filename="${shown.replace(/[^\x20-\x7e]|["\\]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(shown)}`;
    }
    // HEAD keeps the headers, including the full Content-Length, but sends no body.
    return { status: 200, headers, body: m === 'HEAD' ? undefined : o.data };
  };

  /** Stores an upload; `mode` says whether it may create, replace, or both. */
  const store = (bk: BucketDef, name: string, upsert: boolean, owner: string | null, checkRules: boolean, replaceOnly = false): Reply => {
    if (!validKey(name)) return serr(400, 'InvalidKey', `Invalid key: ${name}`);
    let data = req.body;
    let contentType = header(req, 'content-type') ?? 'application/octet-stream';
    // Only the value is kept, since "max-age=" is put back when the object is served: "max-age=60"
    // is stored as "60", and a missing header as "3600".
    let cacheControl = (header(req, 'cache-control') ?? '').replace(/^max-age=/, '') || '3600';
    const boundary = contentType.toLowerCase().startsWith('multipart/form-data') ? boundaryOf(contentType) : null;
    if (boundary) {
      const parts = parseMultipart(req.body, boundary);
      // The file is the first part that carries a filename, or failing that the part with an empty
      // name. Its own content type then replaces the request's, which only describes the form.
      const file = parts?.find((p) => p.filename !== undefined) ?? parts?.find((p) => p.name === '');
      if (!parts || !file) return serr(400, 'InvalidRequest', 'The request body is not a valid multipart form with a file');
      data = file.data;
      contentType = file.contentType ?? 'application/octet-stream';
      const cc = parts.find((p) => p.name === 'cacheControl');
      if (cc) cacheControl = cc.data.toString('utf8');
    }
    // Measured after the file is taken out of the form, so the form's own bytes do not count. With
    // a limit of 100, a file of 100 bytes passes and one of 101 gets 413.
    if (bk.fileSizeLimit !== undefined && data.length > bk.fileSizeLimit) return serr(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    if (!mimeAllowed(bk, contentType)) return serr(415, 'invalid_mime_type', `mime type ${contentType} is not supported`);
    // A bucket that names its types also gets files of those types, not something labelled as one.
    if (bk.allowedMimeTypes?.length && !bytesMatchType(contentType, data)) return serr(415, 'invalid_mime_type', `The file's contents are not ${baseType(contentType)}`);
    const existing = b.objects.get(key(bk.id, name));
    // A replace-only write never creates, so an unknown path ends here.
    if (replaceOnly && !existing) return notFound();
    // Plain writes to a taken path stop here, so below this line an existing object means an
    // upsert or a replace-only write.
    if (existing && !upsert && !replaceOnly) return serr(409, 'Duplicate', 'The resource already exists');
    // A replace-only write arrives with `upsert` set as well, but is judged as a plain update,
    // without the insert and select rights an upsert needs.
    if (checkRules && !writeAllowed(bk, name, upsert && !replaceOnly, existing?.owner ?? null, owner)) return denied();
    const now = isoTimestamp(b.db.now());
    // Replacing keeps the id, the owner and the creation time, so overwriting someone's file does
    // not take it over. The bytes are copied so that the stored object does not share memory with
    // the request body.
    const obj: StoredObject = { id: existing?.id ?? randomUUID(), bucket: bk.id, name, owner: existing?.owner ?? owner, contentType, data: Buffer.from(data), createdAt: existing?.createdAt ?? now, updatedAt: now, cacheControl };
    b.objects.set(key(bk.id, name), obj);
    return json(200, { Id: obj.id, Key: key(bk.id, name) });
  };

  // Any identity may read the bucket settings, as no bucket rule is consulted. Buckets are
  // read-only here, and having no creation time of their own they report the epoch.
  if (segs[0] === 'bucket') {
    if (!ctx) return serr(400, 'Error', 'headers must have required property \'authorization\'');
    const list = [...b.buckets.values()].map((bk) => ({ id: bk.id, name: bk.id, public: bk.public, file_size_limit: bk.fileSizeLimit ?? null, allowed_mime_types: bk.allowedMimeTypes ?? null, owner: '', created_at: isoTimestamp(0), updated_at: isoTimestamp(0) }));
    if (m === 'GET' && segs.length === 1) return json(200, list);
    if (m === 'GET' && segs.length === 2) {
      const one = list.find((x) => x.id === segs[1]);
      return one ? json(200, one) : serr(404, 'Bucket not found', 'Bucket not found');
    }
    return serr(403, 'Unauthorized', 'Buckets are declared in the backend\'s code');
  }

  if (segs[0] !== 'object') return serr(404, 'not_found', 'Route not found');

  // Public and signed reads need no API key: browsers load them as plain URLs.
  if (segs[1] === 'public' && (m === 'GET' || m === 'HEAD')) {
    const bk = bucketOr404(segs[2]);
    if (isReply(bk)) return bk;
    if (!bk.public) return serr(400, 'Error', 'Bucket not found');
    return download(bk, segs.slice(3).join('/'), false);
  }
  if (segs[1] === 'sign' && (m === 'GET' || m === 'HEAD')) {
    const token = req.url.searchParams.get('token');
    if (!token) return serr(400, 'Error', 'querystring must have required property \'token\'');
    // Expiry is measured on the backend's own clock, the same one used when signing, so shifting
    // that clock also ages the links.
    const v = verifyJwt(token, b.config.jwtSecret, b.db.now());
    if (!v.ok) return serr(400, 'InvalidJWT', v.reason === 'expired' ? 'jwt expired' : 'invalid signature');
    const url = segs.slice(2).join('/');
    // Ties the token to one bucket and path, both compared in decoded form. A token for
    // "avatars/u1/a.png" does not open "avatars/u1/b.png".
    if (v.payload.url !== url) return serr(400, 'InvalidSignature', 'The url do not match the signature');
    const bk = bucketOr404(segs[2]);
    if (isReply(bk)) return bk;
    return download(bk, segs.slice(3).join('/'), false);
  }
  if (segs[1] === 'upload' && segs[2] === 'sign' && m === 'PUT') {
    const token = req.url.searchParams.get('token');
    if (!token) return serr(400, 'Error', 'querystring must have required property \'token\'');
    const v = verifyJwt(token, b.config.jwtSecret, b.db.now());
    if (!v.ok) return serr(400, 'InvalidJWT', v.reason === 'expired' ? 'jwt expired' : 'invalid signature');
    const url = segs.slice(3).join('/');
    if (v.payload.url !== url) return serr(400, 'InvalidSignature', 'The url do not match the signature');
    const bk = bucketOr404(segs[3]);
    if (isReply(bk)) return bk;
    // Owner and upsert come from the token, not from this request, and the bucket rules are
    // skipped because they were applied when the token was issued. Key, size, type and duplicate
    // checks still run, so a path taken in the meantime gives 409 unless the token allows upsert.
    return store(bk, segs.slice(4).join('/'), v.payload.upsert === true, typeof v.payload.owner === 'string' ? v.payload.owner : null, false);
  }

  // Everything below needs an identity. Moving a public or signed route under this line would
  // break plain browser links.
  if (!ctx || !who) return serr(400, 'Error', 'headers must have required property \'authorization\'');
  const uid = who.uid;

  if (segs[1] === 'upload' && segs[2] === 'sign' && m === 'POST') {
    const bk = bucketOr404(segs[3]);
    if (isReply(bk)) return bk;
    const name = segs.slice(4).join('/');
    if (!validKey(name)) return serr(400, 'InvalidKey', `Invalid key: ${name}`);
    const upsert = header(req, 'x-upsert') === 'true';
    const existing = b.objects.get(key(bk.id, name));
    if (existing && !upsert) return serr(409, 'Duplicate', 'The resource already exists');
    // This is where the rules are applied for a signed upload, since using the token later does
    // not consult them again.
    if (!writeAllowed(bk, name, upsert, existing?.owner ?? null, uid)) return denied();
    const now = Math.floor(b.db.now() / 1000);
    // The clock runs in milliseconds and the token's times are in seconds; 7200 gives two hours.
    const token = signJwt({ url: `${bk.id}/${name}`, owner: uid, upsert, iat: now, exp: now + 7200 }, b.config.jwtSecret);
    // The token holds the plain path, while the link encodes each segment separately so the
    // slashes survive: "a b/c.png" becomes "a%20b/c.png".
    return json(200, { url: `/object/upload/sign/${bk.id}/${name.split('/').map(encodeURIComponent).join('/')}?token=${token}`, token });
  }

  if (segs[1] === 'sign' && m === 'POST') {
    const bk = bucketOr404(segs[2]);
    if (isReply(bk)) return bk;
    const parsed = jsonBody(req);
    const bd = (parsed.ok ? parsed.value : null) as { expiresIn?: unknown; paths?: unknown } | null;
    const expiresIn = Number(bd?.expiresIn);
    // A missing or non-numeric value turns into NaN and is refused, as is anything below one
    // second. A numeric string such as "60" is accepted.
    if (!bd || !Number.isFinite(expiresIn) || expiresIn < 1) return serr(400, 'Error', 'body must have required property \'expiresIn\'');
    const now = Math.floor(b.db.now() / 1000);
    // Checks the select right now, because the link itself is served without consulting the rules.
    // Missing and unreadable objects both give null.
    const sign = (name: string) => {
      const o = b.objects.get(key(bk.id, name));
      if (!o || !can(bk, 'select', { bucket: bk.id, name, owner: o.owner })) return null;
      const token = signJwt({ url: `${bk.id}/${name}`, iat: now, exp: now + Math.floor(expiresIn) }, b.config.jwtSecret);
      return `/object/sign/${bk.id}/${name.split('/').map(encodeURIComponent).join('/')}?token=${token}`;
    };
    // With no object path in the URL, this is a batch. Each path gets its own result, so one
    // failure leaves the others and the 200 status untouched.
    if (segs.length === 3) {
      if (!Array.isArray(bd.paths)) return serr(400, 'Error', 'body must have required property \'paths\'');
      return json(200, bd.paths.map((p) => {
        const url = sign(String(p));
        return { error: url ? null : 'Either the object does not exist or you do not have access to it', path: String(p), signedURL: url };
      }));
    }
    const url = sign(segs.slice(3).join('/'));
    return url ? json(200, { signedURL: url }) : notFound();
  }

  if (segs[1] === 'list' && m === 'POST') {
    const bk = bucketOr404(segs[2]);
    if (isReply(bk)) return bk;
    const parsed = jsonBody(req);
    // A body that does not parse counts as empty, which lists the top level with the defaults.
    const bd = (parsed.ok ? parsed.value : {}) as { prefix?: string; limit?: number; offset?: number; search?: string; sortBy?: { column?: string; order?: string } };
    const prefix = (bd.prefix ?? '').replace(/^\/+|\/+$/g, '');
    // The trailing slash keeps neighbours apart: prefix "u1" matches "u1/a.png" but not
    // "u10/a.png".
    const base = prefix ? `${prefix}/` : '';
    const folders = new Map<string, null>();
    const files: StoredObject[] = [];
    for (const o of b.objects.values()) {
      if (o.bucket !== bk.id || !o.name.startsWith(base)) continue;
      // Checked before folders are collected, so a folder shows up only if the caller may read
      // something inside it.
      if (!can(bk, 'select', { bucket: bk.id, name: o.name, owner: o.owner })) continue;
      const rest = o.name.slice(base.length);
      const slash = rest.indexOf('/');
      // Anything deeper than one level is folded into its first folder. Under "u1/", the object
      // "u1/docs/a.png" adds "docs", and the map keeps that name once however many files it holds.
      if (slash >= 0) folders.set(rest.slice(0, slash), null);
      else files.push(o);
    }
    const search = (bd.search ?? '').toLowerCase();
    const entries = [
      ...[...folders.keys()].map((name) => ({ name, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null })),
      ...files.map((o) => ({ ...objectJson(o), name: o.name.slice(base.length) })),
    ].filter((e) => !search || e.name.toLowerCase().startsWith(search));
    const col = (bd.sortBy?.column ?? 'name') as 'name' | 'created_at' | 'updated_at';
    const dir = bd.sortBy?.order === 'desc' ? -1 : 1;
    // Values are compared as text, with null as an empty string, so folders come first when
    // sorting by date in ascending order.
    entries.sort((x, y) => String(x[col] ?? '').localeCompare(String(y[col] ?? '')) * dir);
    const offset = Number(bd.offset) || 0;
    // Paging comes after filtering and sorting. Offset 100 with limit 50 returns entries 100 to
    // 149, counted from zero; a limit that is missing or zero means 100.
    return json(200, entries.slice(offset, offset + (Number(bd.limit) || 100)));
  }

  if (m === 'DELETE' && segs.length === 2) {
    const bk = bucketOr404(segs[1]);
    if (isReply(bk)) return bk;
    const parsed = jsonBody(req);
    const prefixes = parsed.ok ? (parsed.value as { prefixes?: unknown })?.prefixes : null;
    if (!Array.isArray(prefixes)) return serr(400, 'Error', 'body must have required property \'prefixes\'');
    const removed = [];
    for (const p of prefixes) {
      const o = b.objects.get(key(bk.id, String(p)));
      // Removal needs both the select and the delete right. Paths that fail, are unknown or were
      // already removed by an earlier entry are skipped without an error, so the caller learns the
      // outcome from the returned list.
      if (!o || !can(bk, 'select', { bucket: bk.id, name: o.name, owner: o.owner }) || !can(bk, 'delete', { bucket: bk.id, name: o.name, owner: o.owner })) continue;
      b.objects.delete(key(bk.id, o.name));
      removed.push({ ...objectJson(o), bucket_id: bk.id, owner: o.owner });
    }
    return json(200, removed);
  }

  // "/object/avatars/u1/a.png" and "/object/authenticated/avatars/u1/a.png" both leave the bucket
  // id first and the object name after it.
  const rest = segs[1] === 'authenticated' || segs[1] === 'info' ? segs.slice(2) : segs.slice(1);
  const bk = bucketOr404(rest[0]);
  if (isReply(bk)) return bk;
  const name = rest.slice(1).join('/');
  if (segs[1] === 'info' && m === 'GET') {
    const o = b.objects.get(key(bk.id, name));
    if (!o || !can(bk, 'select', { bucket: bk.id, name, owner: o.owner })) return notFound();
    const j = objectJson(o);
    return json(200, { id: o.id, name: o.name, version: o.id, bucket_id: bk.id, size: o.data.length, content_type: o.contentType, cache_control: `max-age=${o.cacheControl}`, etag: j.metadata.eTag, last_modified: o.updatedAt, created_at: o.createdAt, metadata: {} });
  }
  if (m === 'GET' || m === 'HEAD') return download(bk, name, true);
  // POST creates, and replaces only when the x-upsert header is "true". PUT below only replaces,
  // and gives 404 for a path that holds nothing.
  if (m === 'POST') return store(bk, name, header(req, 'x-upsert') === 'true', uid, true);
  if (m === 'PUT') return store(bk, name, true, uid, true, true);
  return serr(405, 'Error', 'Method not allowed');
}
