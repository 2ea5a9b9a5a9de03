import { startBackend, type BackendHandle } from './server';

// Blocks this thread, as a busy test file or a loaded machine does, without yielding to timers.
const stall = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

let backend: BackendHandle;
beforeAll(async () => {
  backend = await startBackend({ seed: 'empty' });
});
afterAll(() => backend.close());

describe('idle connections', () => {
  it('outlast a stall of several seconds, so a request sent on a pooled one just before is answered', async () => {
    const first = await fetch(`${backend.url}/`);
    expect(first.status).toBe(200);
    await first.text();
    // From a fresh turn of the event loop, so that its timers come before its network reads.
    await new Promise((r) => setImmediate(r));
    // A write goes out on the connection the first read left open, and then the thread stalls.
    const second = fetch(`${backend.url}/__dev/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Dev-Door': '1' }, body: '{"ms":null}' });
    stall(6_000);
    expect((await second).status).toBe(200);
  }, 30_000);
});
