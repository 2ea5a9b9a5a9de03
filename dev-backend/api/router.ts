// The firm's web API: routes with bearer-token checks, JSON, forms and streamed replies.
import type { Backend } from '../context';
import type { Db, Identity } from '../db';
import { header, json, jsonBody, Reply, Req } from '../http';
import { fromBearer } from '../identity';
import { bearer } from '../http';
import { boundaryOf, parseMultipart, Part } from '../multipart';

export interface ApiCtx {
  req: Req;
  who: Identity;
  /** The signed-in user's id; always set on routes that require sign-in. */
  uid: string | null;
  db: Db;
  backend: Backend;
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON body, or undefined without one. */
  body: unknown;
  /** Parts of a multipart body, or null. */
  form: Part[] | null;
}

/** A handler answers with a reply, or with a value sent as JSON with status 200. */
export type ApiHandler = (ctx: ApiCtx) => Reply | object | Promise<Reply | object>;

export interface TodoItem {
  key: string;
  label: string;
  count: number;
  appPath: string;
  app: string;
}

export type TodoProvider = (ctx: ApiCtx) => TodoItem[];

interface Route {
  method: string;
  parts: string[];
  handler: ApiHandler;
  auth: 'required' | 'optional';
}

export function apiError(status: number, error: string): Reply {
  return json(status, { error });
}

/** The web site's refusal for staff who have not passed their authenticator in this session. */
export function twoFactorRefusal(): Reply {
  return json(403, { code: 'two_factor_required', error: 'Verify with your authenticator app to continue.' });
}

/** A reply streamed as one JSON object per line. */
export function ndjson(items: AsyncIterable<unknown> | Iterable<unknown>): Reply {
  async function* lines() {
    for await (const item of items as AsyncIterable<unknown>) yield `${JSON.stringify(item)}\n`;
  }
  return { status: 200, headers: { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-cache' }, body: lines() };
}

const isReply = (x: unknown): x is Reply => !!x && typeof x === 'object' && typeof (x as Reply).status === 'number' && Object.keys(x as object).every((k) => ['status', 'headers', 'body'].includes(k));

export class ApiRouter {
  private routes: Route[] = [];
  private actions = new Map<string, Map<string, ApiHandler>>();
  readonly todos: TodoProvider[] = [];

  add(method: string, pattern: string, handler: ApiHandler, opts: { auth?: 'required' | 'optional' } = {}): void {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler, auth: opts.auth ?? 'required' });
  }

  get(p: string, h: ApiHandler, o?: { auth?: 'required' | 'optional' }) {
    this.add('GET', p, h, o);
  }

  post(p: string, h: ApiHandler, o?: { auth?: 'required' | 'optional' }) {
    this.add('POST', p, h, o);
  }

  /**
   * A POST route whose JSON body names an `action`: several areas may add actions to one path.
   * An action nobody added is refused with 400.
   */
  action(pattern: string, name: string, handler: ApiHandler): void {
    let table = this.actions.get(pattern);
    if (!table) {
      const own = new Map<string, ApiHandler>();
      this.actions.set(pattern, own);
      table = own;
      this.post(pattern, (ctx) => {
        const body = ctx.body as { action?: unknown } | undefined;
        const h = typeof body?.action === 'string' ? own.get(body.action) : undefined;
        return h ? h(ctx) : apiError(400, 'Unknown action.');
      });
    }
    table.set(name, handler);
  }

  /** Areas add what they count for the to-do bell. */
  addTodo(p: TodoProvider): void {
    this.todos.push(p);
  }

  async handle(b: Backend, req: Req, path: string): Promise<Reply> {
    const segs = path.split('/').filter(Boolean).map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
    let pathMatched = false;
    for (const r of this.routes) {
      if (r.parts.length !== segs.length) continue;
      const params: Record<string, string> = {};
      if (!r.parts.every((p, i) => (p.startsWith(':') ? ((params[p.slice(1)] = segs[i]), true) : p === segs[i]))) continue;
      pathMatched = true;
      if (r.method !== req.method && !(r.method === 'GET' && req.method === 'HEAD')) continue;
      const token = bearer(req);
      const who = fromBearer(b, token);
      if (!who.ok) {
        if (r.auth === 'required') return apiError(401, who.reason === 'expired' ? 'Your session has expired. Please sign in again.' : 'Unauthorized');
      }
      const identity = who.ok ? who.who : { role: 'anon' as const, uid: null, email: null, aal: null, claims: {} };
      if (r.auth === 'required' && !identity.uid) return apiError(401, 'Unauthorized');
      // Staff routes follow the same second-factor rule as the data doors; public ones stay open.
      if (r.auth === 'required' && b.twoFactor.required({ ...identity, db: b.db })) return twoFactorRefusal();
      const type = header(req, 'content-type') ?? '';
      let body: unknown;
      let form: Part[] | null = null;
      if (req.body.length && type.toLowerCase().startsWith('multipart/form-data')) {
        const boundary = boundaryOf(type);
        form = boundary ? parseMultipart(req.body, boundary) : null;
        if (!form) return apiError(400, 'The form could not be read.');
      } else if (req.body.length) {
        const parsed = jsonBody(req);
        if (!parsed.ok) return apiError(400, 'The request body is not valid JSON.');
        body = parsed.value;
      }
      const ctx: ApiCtx = { req, who: identity, uid: identity.uid, db: b.db, backend: b, params, query: req.url.searchParams, body, form };
      const out = await r.handler(ctx);
      return isReply(out) ? out : json(200, out);
    }
    return pathMatched ? apiError(405, 'Method not allowed.') : apiError(404, 'Not found.');
  }
}
