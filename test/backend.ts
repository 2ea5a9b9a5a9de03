// The stand-in backend for app tests: one per test file, on this worker's port.
import { startBackend, type BackendHandle, type BackendOptions, type Fixture, type OutboxMessage, type Seeded } from '@/dev-backend/server';
import type { Db } from '@/dev-backend/db';

export type { Fixture, Seeded, OutboxMessage };

export interface TestBackend {
  readonly url: string;
  readonly db: Db;
  /** Creates auth users (with profile, CRM/HRM rows, enrolled authenticators) and table rows. */
  seed(fixture: Fixture): Seeded;
  /** Messages the auth service "sent" to the address, newest last. */
  outbox(email?: string): OutboxMessage[];
  /** Fixes the backend's clock (token expiry, code lifetimes, time rules); null follows real time. */
  setClock(ms: number | null): void;
  /** Empties every table again (or loads the demo data). */
  reset(seed?: 'demo' | 'empty'): Seeded;
  /** The authenticator code of a base32 key right now, on the backend's clock. */
  totp(secret: string): string;
  /** The remote functions by name: drop or replace one in a test, and put it back after. */
  readonly functions: BackendHandle['functions'];
}

export const testBackendPort = () => Number(process.env.TEST_BACKEND_PORT);

/** Frees this file's port, which the test environment holds until a stand-in listens there. */
export function releaseTestPort(): Promise<void> {
  return (globalThis as { __releaseTestPort?: () => Promise<void> }).__releaseTestPort?.() ?? Promise.resolve();
}

/**
 * Starts the stand-in before the file's tests and stops it after them; the tables start empty.
 * The auth service's rate limits are the hosted ones; a file that signs in often passes `authLimits: 'off'`.
 */
export function startTestBackend(opts: Omit<BackendOptions, 'port' | 'host' | 'seed'> = {}): TestBackend {
  let handle: BackendHandle | null = null;
  const live = () => {
    if (!handle) throw new Error('The test backend is not running yet; use it inside beforeAll/it.');
    return handle;
  };
  beforeAll(async () => {
    await releaseTestPort();
    // Should it be taken in the moment since, wait for it.
    for (let attempt = 0; ; attempt++) {
      try {
        handle = await startBackend({ ...opts, port: testBackendPort(), host: '127.0.0.1', seed: 'empty' });
        return;
      } catch (e) {
        if ((e as { code?: string }).code !== 'EADDRINUSE' || attempt >= 40) throw e;
        await new Promise((r) => setTimeout(r, 250));
      }
    }
  }, 20_000);
  afterAll(async () => {
    await handle?.close();
    handle = null;
  });
  return {
    get url() {
      return live().url;
    },
    get db() {
      return live().db;
    },
    seed: (f) => live().seed(f),
    outbox: (e) => live().outbox(e),
    setClock: (ms) => live().setClock(ms),
    reset: (s) => live().reset(s),
    totp: (secret) => live().totp(secret),
    get functions() {
      return live().functions;
    },
  };
}
