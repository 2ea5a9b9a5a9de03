// The REST door (/rest/v1): tables and remote functions.
import type { Backend } from '../context';
import { DbError, Identity, Row } from '../db';
import { decodeSegment, header, json, jsonBody, Reply, Req } from '../http';
import { Executor, parsePrefer, parseQuery, Query } from './engine';
import { missingFunction } from './rpc';

/**
 * The media type with which a client asks for one bare object instead of an array. It is compared
 * as a prefix, so parameters after it are accepted.
 */
const SINGLE = 'application/vnd.pgrst.object+json';

/**
 * The HTTP status comes from the error, and its other four fields form the body that clients read.
 */
export function pgError(e: DbError): Reply {
  return json(e.status, { code: e.code, details: e.details, hint: e.hint, message: e.message });
}

function wantsSingle(req: Req): boolean {
  return (header(req, 'accept') ?? '').split(',').some((a) => a.trim().startsWith(SINGLE));
}

/**
 * Covers both no rows and several rows; the details carry the count that tells them apart.
 */
function singleError(n: number): DbError {
  return new DbError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${n} rows`);
}

/**
 * Both bounds are inclusive, so `0-9` means offset 0 and limit 10, while `10-` has no limit. A
 * reversed range such as `5-3` gives limit 0, and a header in another form is ignored.
 */
function rangeHeader(req: Req): { offset: number; limit?: number } | undefined {
  const h = header(req, 'range');
  const m = h ? /^(\d+)-(\d*)$/.exec(h.trim()) : null;
  if (!m) return undefined;
  const from = Number(m[1]);
  return { offset: from, limit: m[2] === '' ? undefined : Math.max(0, Number(m[2]) - from + 1) };
}

/**
 * An empty body and one that does not parse give the same error, so the write methods receive a
 * parsed value.
 */
function body(req: Req): unknown {
  if (req.body.length === 0) throw new DbError(400, 'PGRST102', 'Empty or invalid json');
  const b = jsonBody(req);
  if (!b.ok) throw new DbError(400, 'PGRST102', 'Empty or invalid json');
  return b.value;
}

/** Sends written rows back as the caller's Prefer and Accept headers ask. */
function writeReply(ex: Executor, req: Req, table: string, rows: Row[], q: Query, status: number, deleted = false): Reply {
  const prefer = parsePrefer(header(req, 'prefer'));
  const range: Record<string, string> = { 'Content-Range': `*/${prefer.count ? rows.length : '*'}` };
  if (!prefer.representation) {
    // The row count is checked even if no body is wanted. The error is thrown inside handleRest's
    // try block, so the write is undone.
    if (wantsSingle(req) && rows.length !== 1) throw singleError(rows.length);
    return { status: status === 201 ? 201 : 204, headers: range };
  }
  // Deleted rows were readable when they were chosen; nothing is left to check them against.
  const shaped = ex.represent(table, rows, q, !deleted);
  if (wantsSingle(req)) {
    // Counts the shaped rows, since an inner embedding can drop some of the written ones.
    if (shaped.length !== 1) throw singleError(shaped.length);
    return json(status, shaped[0], range);
  }
  return json(status, shaped, range);
}

/**
 * Answers one request from routing to reply. Whatever fails along the way, including shaping the
 * reply after a write, lands in the catch block, which makes a write request succeed or fail as a
 * whole.
 */
export function handleRest(b: Backend, req: Req, path: string, who: Identity, onlyRows?: (table: string) => ((row: Row) => boolean) | null): Reply {
  const ex = new Executor(b.db, who, onlyRows, b.config.maxRows);
  // Taken before anything can change the db. GET and HEAD go without one.
  const snapshot = req.method === 'GET' || req.method === 'HEAD' ? null : b.db.snapshot();
  try {
    const profile = header(req, 'accept-profile') ?? header(req, 'content-profile');
    if (profile && profile !== 'public') throw new DbError(406, 'PGRST106', 'Invalid schema: ' + profile, null, 'Only the following schemas are exposed: public');
    // A segment that cannot be decoded becomes a NUL character, which then fails as an unknown
    // name instead of needing its own error path.
    const segs = path.split('/').filter(Boolean).map((x) => decodeSegment(x) ?? '\u0000');
    // Branches off before parseQuery, because a function's query parameters are arguments and not
    // filters.
    if (segs[0] === 'rpc' && segs.length === 2) return callFunction(b, req, segs[1], who);
    if (segs.length !== 1) throw new DbError(404, 'PGRST125', `Invalid path specified in request URL`);
    const table = segs[0];
    const q = parseQuery(req.url.searchParams);
    const prefer = parsePrefer(header(req, 'prefer'));
    // Called for its 404, so an unknown table is reported before the body is read or the method is
    // checked.
    ex.table(table);
    {
      switch (req.method) {
        case 'GET':
        case 'HEAD': {
          const { rows, total, offset } = ex.read(table, q, rangeHeader(req));
          // Needs a requested count. With 20 rows, offset 21 gives 416, while offset 20 gives an
          // empty page.
          if (prefer.count && offset > 0 && offset > total) {
            const e = new DbError(416, 'PGRST103', 'Requested range not satisfiable', `An offset of ${offset} was requested, but there are only ${total} rows.`);
            return { ...pgError(e), headers: { ...pgError(e).headers, 'Content-Range': `*/${total}` } };
          }
          const end = offset + rows.length - 1;
          // Offset 20 with 10 rows out of 57 gives `20-29/57`. An empty page has `*` in place of
          // the range, and without a count the total is `*`.
          const headers = { 'Content-Range': `${rows.length ? `${offset}-${end}` : '*'}/${prefer.count ? total : '*'}`, 'Content-Profile': 'public' };
          if (wantsSingle(req)) {
            if (rows.length !== 1) throw singleError(rows.length);
            return req.method === 'HEAD' ? { status: 200, headers } : json(200, rows[0], headers);
          }
          // 206 marks a counted page that is not the whole result. An empty page at offset 0, as
          // from `limit=0`, stays 200.
          const status = prefer.count && rows.length < total && (rows.length > 0 || offset > 0) ? 206 : 200;
          return req.method === 'HEAD' ? { status, headers } : json(status, rows, headers);
        }
        case 'POST': {
          const rows = ex.insert(table, body(req), q, prefer);
          return writeReply(ex, req, table, rows, q, 201);
        }
        case 'PATCH': {
          const rows = ex.update(table, body(req), q);
          return writeReply(ex, req, table, rows, q, 200);
        }
        case 'PUT': {
          // A single-row upsert addressed by its primary key filters.
          const rows = ex.insert(table, body(req), q, { ...prefer, resolution: 'merge' });
          return writeReply(ex, req, table, rows, q, 200);
        }
        case 'DELETE': {
          const rows = ex.remove(table, q);
          // The flag skips the read check for rows that no longer exist in the table.
          return writeReply(ex, req, table, rows, q, 200, true);
        }
        default:
          throw new DbError(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
      }
    }
  } catch (e) {
    // Undoes the write for unexpected errors too, before those are passed on.
    if (snapshot) b.db.restore(snapshot);
    if (e instanceof DbError) return pgError(e);
    throw e;
  }
}

function callFunction(b: Backend, req: Req, name: string, who: Identity): Reply {
  let args: Record<string, unknown> = {};
  if (req.method === 'GET' || req.method === 'HEAD') {
    // Arguments from the query string are strings, and a repeated name keeps its last value.
    for (const [k, v] of req.url.searchParams) args[k] = v;
  } else if (req.method === 'POST') {
    // A POST without a body is a call without arguments.
    if (req.body.length) {
      const parsed = jsonBody(req);
      if (!parsed.ok || !parsed.value || typeof parsed.value !== 'object' || Array.isArray(parsed.value)) throw new DbError(400, 'PGRST102', 'Empty or invalid json');
      args = parsed.value as Record<string, unknown>;
    }
  } else {
    throw new DbError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
  }
  const fn = b.functions.get(name);
  const given = Object.keys(args);
  // Named arguments pick the signature: an unknown key or a missing required one matches none.
  const signature = fn?.args;
  // A function that declares no `args` accepts whatever names are given. With args a and b, b
  // being optional, {a} matches, but {b} and {a, c} do not.
  if (!fn || (signature && (given.some((a) => !signature.includes(a)) || signature.some((a) => !given.includes(a) && !fn.optional?.includes(a))))) throw missingFunction(name, given);
  // The function receives the db itself rather than an Executor, so table rules are not applied to
  // what it reads or writes.
  const value = fn.handler({ ...who, db: b.db, args });
  const out = value === undefined ? null : value;
  if (wantsSingle(req)) {
    // Only arrays are counted; another value is already single and is sent as it is.
    if (Array.isArray(out) && out.length !== 1) throw singleError(out.length);
    return json(200, Array.isArray(out) ? out[0] : out);
  }
  return req.method === 'HEAD' ? { status: 200 } : json(200, out);
}
