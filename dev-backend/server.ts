// The local stand-in for the hosted backend and the firm's web API, on one origin.
import { randomBytes } from 'crypto';
import { createServer, IncomingMessage, ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { ApiRouter } from './api/router';
import { AREAS } from './areas';
import { handleAuth } from './auth/handler';
import { AUTH_TABLES } from './auth/tables';
import { totpCode } from './auth/totp';
import type { AuthLimits, Backend, BackendConfig } from './context';
import { Db, DbError, Identity, Row } from './db';
import { header, json, Reply, Req } from './http';
import { identify, Who } from './identity';
import { handleRest, pgError } from './rest/handler';
import { applyFixture, Fixture, Seeded } from './seed/fixture';
import { handleStorage } from './storage/handler';
import { sitePage } from './api/sitePages';
import type { RpcDef } from './rest/rpc';
import type { BucketDef } from './storage/buckets';
import { twoFactorPolicy } from './twoFactor';
import { corsAllows, DEFAULT_CORS_ORIGINS, DEV_DOOR_HEADER, isDevDoor, isLoopback, listSetting, ownOrigin } from './doors';

export type { Fixture, Seeded, UserFixture } from './seed/fixture';

export interface BackendOptions {
  port?: number;
  host?: string;
  seed?: 'demo' | 'empty';
  publishableKey?: string;
  confirmEmail?: boolean;
  googleAccount?: { email: string; name: string } | null;
  redirectAllow?: string[];
  /** Rows per REST read at most; default `BACKEND_MAX_ROWS` or 1000, as a hosted project. */
  maxRows?: number;
  /** Lets clients off this machine use `/__dev/*` and the Google page (env BACKEND_OPEN_DEV_DOORS=1). */
  openDevDoors?: boolean;
  /** Browser origins allowed to read replies cross-origin (env BACKEND_CORS_ORIGINS, comma-separated). */
  corsOrigins?: string[];
  /**
   * The auth service's rate limits and one use per authenticator code, as hosted (default), or
   * `off` for tests and flows that sign in often (env BACKEND_AUTH_LIMITS=off).
   */
  authLimits?: AuthLimits;
}

export interface OutboxMessage {
  type: string;
  email: string;
  /** The 6-digit code. */
  code: string;
  /** The link the message carries. */
  link: string;
  createdAt: string;
}

export interface BackendHandle {
  url: string;
  port: number;
  /** Key that bypasses row rules (generated at start). */
  serviceKey: string;
  publishableKey: string;
  db: Db;
  close(): Promise<void>;
  reset(seed?: 'demo' | 'empty'): Seeded;
  seed(fixture: Fixture): Seeded;
  outbox(email?: string): OutboxMessage[];
  setClock(ms: number | null): void;
  /** The current authenticator code for a base32 key, on the backend's clock. */
  totp(secret: string): string;
  /** The remote functions by name; tests drop or replace one to see how the app copes. */
  functions: Map<string, RpcDef>;
  /** The buckets by id; tests add one of their own to show a single storage rule. */
  buckets: Map<string, BucketDef>;
}

const MAX_BODY = 60 * 1024 * 1024;
const KEEP_ALIVE_MS = 60_000;
/** The gateway in front of the hosted project keeps request lines in 8 KiB buffers. */
export const MAX_REQUEST_LINE = 8192;

const EXPOSED = ['Content-Range', 'Content-Profile', 'Content-Location', 'Range-Unit', 'Preference-Applied', 'Location', 'X-Supabase-Api-Version', 'Content-Type', 'Content-Length', 'ETag'].join(', ');

function twoFactorRefusal(): Reply {
  return json(403, { code: 'two_factor_required', message: 'two_factor_required: pass the second sign-in factor (aal2) before using this data' });
}

function restIdentityError(reason: Exclude<Who, { ok: true }>['reason']): Reply {
  if (reason === 'no-key') return json(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
  if (reason === 'bad-key') return json(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
  if (reason === 'expired') return json(401, { code: 'PGRST303', details: null, hint: null, message: 'JWT expired' });
  return json(401, { code: 'PGRST301', details: null, hint: null, message: reason === 'signature' ? 'JWSError JWSInvalidSignature' : 'JWSError (CompactDecodeError Invalid number of parts: Expected 3 parts; got 1)' });
}

function storageIdentityError(reason: Exclude<Who, { ok: true }>['reason']): Reply {
  if (reason === 'no-key' || reason === 'bad-key') return restIdentityError(reason);
  return json(400, { statusCode: '403', error: 'Unauthorized', message: reason === 'expired' ? 'jwt expired' : 'invalid signature' });
}

export async function startBackend(opts: BackendOptions = {}): Promise<BackendHandle> {
  const db = new Db();
  for (const t of AUTH_TABLES) db.define(t);
  const router = new ApiRouter();
  const b: Backend = {
    db,
    config: {
      publishableKey: opts.publishableKey ?? (process.env.BACKEND_PUBLISHABLE_KEY || 'sb_publishable_local_dev'),
      serviceKey: `sb_secret_${randomBytes(18).toString('base64url')}`,
      jwtSecret: randomBytes(32),
      siteUrl: '',
      redirectAllow: opts.redirectAllow ?? ['kvr://**', 'exp://**', 'exps://**', 'http://localhost:*/**', 'http://localhost:*', 'http://127.0.0.1:*/**', 'http://127.0.0.1:*'],
      confirmEmail: opts.confirmEmail ?? true,
      googleAccount: opts.googleAccount === undefined ? null : opts.googleAccount,
      accessTokenSeconds: 3600,
      maxRows: opts.maxRows ?? (Number(process.env.BACKEND_MAX_ROWS) || 1000),
      authLimits: opts.authLimits ?? (process.env.BACKEND_AUTH_LIMITS === 'off' ? 'off' : 'hosted'),
    } satisfies BackendConfig,
    functions: new Map(),
    buckets: new Map(),
    objects: new Map(),
    router,
    twoFactor: twoFactorPolicy,
  };
  for (const area of AREAS) {
    area.tables?.forEach((t) => db.define(t));
    area.functions?.forEach((f) => b.functions.set(f.name, f));
    area.buckets?.forEach((k) => b.buckets.set(k.id, k));
    area.api?.(router);
  }

  const seedWith = (kind: 'demo' | 'empty'): Seeded => {
    db.clear();
    b.objects.clear();
    if (kind === 'empty') return { users: {}, rows: {} };
    const users = applyFixture(b, { users: AREAS.flatMap((a) => a.seed?.users ?? []) });
    const rows: Seeded['rows'] = {};
    for (const a of AREAS) {
      const r = a.seed?.rows?.(users.users);
      if (r) Object.assign(rows, applyFixture(b, { rows: r }).rows);
    }
    for (const a of AREAS) a.seed?.after?.(b, users.users);
    return { users: users.users, rows };
  };
  seedWith(opts.seed ?? 'empty');

  const outbox = (email?: string): OutboxMessage[] =>
    db
      .rows('auth.outbox')
      .filter((m) => !email || m.email === email.trim().toLowerCase())
      .map((m) => ({ type: m.type as string, email: m.email as string, code: m.code as string, link: m.link as string, createdAt: m.created_at as string }));

  const openDevDoors = opts.openDevDoors ?? process.env.BACKEND_OPEN_DEV_DOORS === '1';
  const corsOrigins = opts.corsOrigins ?? listSetting(process.env.BACKEND_CORS_ORIGINS, DEFAULT_CORS_ORIGINS);

  const dispatch = async (req: Req): Promise<Reply> => {
    const p = req.url.pathname;
    // Control doors and the sign-in-as-anyone Google page are for this machine only.
    if (isDevDoor(p) && !openDevDoors && !isLoopback(req.remote)) {
      return json(403, { error: 'This door of the stand-in answers only on this machine (start it with BACKEND_OPEN_DEV_DOORS=1 to open it).' });
    }
    // Nor may a web page open in the developer's browser drive them: a page of another origin
    // can post a form or send a simple request, but not add a header without a preflight.
    if (isDevDoor(p) && !ownOrigin(header(req, 'origin'), header(req, 'host'))) {
      return json(403, { error: 'This door of the stand-in takes no requests from web pages of other origins.' });
    }
    if (p.startsWith('/__dev/') && !header(req, DEV_DOOR_HEADER)) {
      return json(403, { error: `Send the header "${DEV_DOOR_HEADER}: 1" with requests to this door.` });
    }
    const gate = (who: Identity): boolean => {
      if (who.role !== 'authenticated') return false;
      return b.twoFactor.required({ ...who, db });
    };
    if (p.startsWith('/rest/v1/') || p === '/rest/v1') {
      const who = identify(b, req);
      if (!who.ok) return restIdentityError(who.reason);
      const sub = p.slice('/rest/v1'.length);
      let narrow: ((t: string) => ((r: Row) => boolean) | null) | undefined;
      if (gate(who.who)) {
        const fn = /^\/rpc\/([^/]+)$/.exec(sub)?.[1];
        const table = /^\/([^/]+)$/.exec(sub)?.[1];
        const readOnly = req.method === 'GET' || req.method === 'HEAD';
        if (fn ? !b.twoFactor.exemptFunctions.includes(fn) : !(table && readOnly && b.twoFactor.exemptReads[table])) return twoFactorRefusal();
        const ctx = { ...who.who, db };
        narrow = (t) => {
          const only = b.twoFactor.exemptReads[t];
          return only ? (r) => only(r, ctx) : () => false;
        };
      }
      return handleRest(b, req, sub, who.who, narrow);
    }
    if (p.startsWith('/auth/v1/')) {
      const sub = p.slice('/auth/v1'.length);
      const browserPage = req.method === 'GET' && ['/verify', '/authorize', '/__google'].includes(sub);
      if (!browserPage && sub !== '/__google') {
        const who = identify(b, req);
        if (!who.ok && (who.reason === 'no-key' || who.reason === 'bad-key')) return restIdentityError(who.reason);
      }
      return handleAuth(b, req, sub);
    }
    if (p.startsWith('/storage/v1/')) {
      const sub = p.slice('/storage/v1'.length);
      const keyless = ((req.method === 'GET' || req.method === 'HEAD') && /^\/object\/(public|sign)\//.test(sub)) || (req.method === 'PUT' && sub.startsWith('/object/upload/sign/'));
      if (keyless) return handleStorage(b, req, sub, null);
      const who = identify(b, req);
      if (!who.ok) return storageIdentityError(who.reason);
      if (gate(who.who)) return twoFactorRefusal();
      return handleStorage(b, req, sub, who.who);
    }
    if (p.startsWith('/api/')) return router.handle(b, req, p);
    if (p === '/__dev/reset' && req.method === 'POST') {
      const kind = req.url.searchParams.get('seed') === 'empty' ? 'empty' : 'demo';
      seedWith(kind);
      return json(200, { ok: true, seed: kind });
    }
    if (p === '/__dev/outbox' && req.method === 'GET') return json(200, outbox(req.url.searchParams.get('email') ?? undefined));
    if (p === '/__dev/clock' && req.method === 'POST') {
      let ms: number | null = null;
      try {
        const v = req.body.length ? JSON.parse(req.body.toString('utf8')) : {};
        ms = v && v.ms !== undefined && v.ms !== null ? Number(v.ms) : null;
      } catch {
        return json(400, { error: 'Send {"ms": <epoch milliseconds> | null}.' });
      }
      if (ms !== null && !Number.isFinite(ms)) return json(400, { error: 'Send {"ms": <epoch milliseconds> | null}.' });
      db.setClock(ms);
      return json(200, { now: db.now() });
    }
    const site = sitePage(b, req);
    if (site) return site;
    if (p === '/' && req.method === 'GET') return json(200, { name: 'dev-backend', rest: '/rest/v1', auth: '/auth/v1', storage: '/storage/v1', api: '/api' });
    return json(404, { error: 'Not found.' });
  };

  const corsOk = (origin: string | undefined): origin is string => corsAllows(origin, [...corsOrigins, b.config.siteUrl]);

  const send = async (res: ServerResponse, reply: Reply, origin: string | undefined, devDoor: boolean) => {
    const cors: Record<string, string> = !devDoor && corsOk(origin) ? { 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': EXPOSED } : {};
    const headers: Record<string, string> = { ...cors, Vary: 'Origin', ...reply.headers };
    const body = reply.body;
    if (body && typeof body === 'object' && Symbol.asyncIterator in body) {
      res.writeHead(reply.status, headers);
      for await (const chunk of body as AsyncIterable<string>) res.write(chunk);
      res.end();
      return;
    }
    res.writeHead(reply.status, headers);
    res.end(body as string | Buffer | undefined);
  };

  // Node's own header limit would answer 431 before a long line reaches the 414 check.
  const server = createServer({ maxHeaderSize: 64 * 1024 }, (inReq: IncomingMessage, res: ServerResponse) => {
    const origin = typeof inReq.headers.origin === 'string' ? inReq.headers.origin : undefined;
    let devDoor = true;
    try {
      devDoor = isDevDoor(new URL(inReq.url ?? '/', 'http://stand-in').pathname);
    } catch {
      // An address that does not parse is refused below; it gets no allowance either.
    }
    if (inReq.method === 'OPTIONS') {
      // A page of another origin gets no allowance, so its browser keeps the request back;
      // the developer's own doors give none to any page.
      res.writeHead(
        204,
        !devDoor && corsOk(origin)
          ? {
              'Access-Control-Allow-Origin': origin,
              'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
              'Access-Control-Allow-Headers': String(inReq.headers['access-control-request-headers'] ?? '*'),
              'Access-Control-Max-Age': '86400',
              Vary: 'Origin',
            }
          : { Vary: 'Origin' },
      );
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooBig = false;
    inReq.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) tooBig = true;
      else chunks.push(c);
    });
    inReq.on('error', () => res.destroy());
    inReq.on('end', () => {
      const run = async () => {
        if (`${inReq.method} ${inReq.url ?? '/'} HTTP/1.1`.length > MAX_REQUEST_LINE) return send(res, json(414, { statusCode: '414', error: 'URI Too Long', message: 'Request-URI Too Large' }), origin, devDoor);
        if (tooBig) return send(res, json(413, { statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' }), origin, devDoor);
        let url: URL;
        try {
          url = new URL(inReq.url ?? '/', b.config.siteUrl);
        } catch {
          return send(res, json(400, { error: 'Bad request URL.' }), origin, devDoor);
        }
        const req: Req = { method: inReq.method ?? 'GET', url, headers: inReq.headers, body: Buffer.concat(chunks), origin: b.config.siteUrl, remote: inReq.socket.remoteAddress };
        let reply: Reply;
        try {
          reply = await dispatch(req);
        } catch (e) {
          // A fault in a handler answers 500 and leaves the server running.
          reply = e instanceof DbError ? pgError(e) : json(500, { code: 'XX000', details: null, hint: null, message: e instanceof Error ? e.message : 'Internal error' });
        }
        if (req.method === 'HEAD') reply = { ...reply, body: undefined };
        await send(res, reply, origin, devDoor);
      };
      run().catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    });
  });

  // The hosted gateways keep an idle connection for a minute or more; Node's 5 s would close one
  // under a request a client has just sent on it whenever this thread stalls that long.
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  server.headersTimeout = KEEP_ALIVE_MS + 1000;

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const url = `http://${shownHost}:${port}`;
  b.config.siteUrl = url;


  return {
    url,
    port,
    serviceKey: b.config.serviceKey,
    publishableKey: b.config.publishableKey,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
    reset: (seed = 'empty') => seedWith(seed),
    seed: (fixture) => applyFixture(b, fixture),
    outbox,
    setClock: (ms) => db.setClock(ms),
    totp: (secret) => totpCode(secret, db.now()),
    functions: b.functions,
    buckets: b.buckets,
  };
}
