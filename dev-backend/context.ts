// What every door of the server shares: the tables, the keys and the registries.
import type { Db, Identity, RuleCtx } from './db';
import type { RpcDef } from './rest/rpc';
import type { BucketDef } from './storage/buckets';
import type { Reply, Req } from './http';

/** Whether the auth rate limits apply: `hosted` (the default) or `off` for tests and demos that sign in often. */
export type AuthLimits = 'hosted' | 'off';

export interface BackendConfig {
  /** The key the app ships with; callers presenting it act as anon. */
  publishableKey: string;
  /** Generated at start; callers presenting it bypass row rules. */
  serviceKey: string;
  /** Generated at start; signs access tokens and signed storage URLs. */
  jwtSecret: Buffer;
  /** Where links go when a redirect address is not allowed. */
  siteUrl: string;
  /** Redirect addresses allowed for e-mail links and Google sign-in ("*" matches anything). */
  redirectAllow: string[];
  /** Sign-ups must confirm their e-mail address first. */
  confirmEmail: boolean;
  /** Signs in this account at once on the stand-in Google page; null shows a small form. */
  googleAccount: { email: string; name: string } | null;
  accessTokenSeconds: number;
  /** The most rows one REST read returns (the hosted project's "max rows"). */
  maxRows: number;
  /** The auth service's rate limits and one use per authenticator code; `off` lifts them. */
  authLimits: AuthLimits;
}

/** Decides whether a signed-in user must have passed the second factor before data requests. */
export interface TwoFactorPolicy {
  required(ctx: RuleCtx): boolean;
  /** Remote functions callable before the factor is passed. */
  exemptFunctions: string[];
  /** Tables readable before the factor is passed (row rules still apply, narrowed to these rows). */
  exemptReads: Record<string, (row: Record<string, unknown>, ctx: RuleCtx) => boolean>;
}

/** The firm's web API, as the server hands requests to it. */
export interface ApiDoor {
  handle(b: Backend, req: Req, path: string): Promise<Reply>;
}

export interface Backend {
  db: Db;
  config: BackendConfig;
  functions: Map<string, RpcDef>;
  buckets: Map<string, BucketDef>;
  objects: Map<string, StoredObject>;
  router: ApiDoor;
  twoFactor: TwoFactorPolicy;
}

export interface StoredObject {
  id: string;
  bucket: string;
  name: string;
  owner: string | null;
  contentType: string;
  data: Buffer;
  createdAt: string;
  updatedAt: string;
  cacheControl: string;
}

export const ANON: Identity = { role: 'anon', uid: null, email: null, aal: null, claims: {} };
