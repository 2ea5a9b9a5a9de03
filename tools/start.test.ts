// `npm start` as a newcomer runs it: a bad address must not take it down, and however it ends
// (a kill, or one of its parts dying) it leaves no process and no port behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves only once the
 * server has closed, so that the process started next can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Status of a GET of the raw path (sent as written, no normalising), or null without an answer. */
function get(port: number, rawPath: string): Promise<number | null> {
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: rawPath, timeout: 5000 }, (res) => {
      // The body is not needed, but it has to be drained: without a consumer the response never
      // reaches `end` and the promise would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? null));
    });
    req.on('error', () => resolve(null));
    // `timeout` only reports that the socket is idle. Destroying a request that has no response
    // yet raises `error`, which resolves to null.
    req.on('timeout', () => req.destroy());
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const s = net.connect(port, '127.0.0.1');
    s.once('connect', () => (s.destroy(), resolve(true)));
    s.once('error', () => resolve(false));
  });

/**
 * Polls every 200 ms. The deadline is checked after a failed try, so `test` runs at least once,
 * and one slow try can overrun `ms`.
 */
async function until(what: string, test: () => Promise<boolean> | boolean, ms = 90_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Processes (other than this one) that carry the run's mark in their environment. */
function marked(mark: string): { pid: number; args: string }[] {
  // Child processes inherit the environment, so the mark also finds descendants whose parent has
  // already gone, which a walk down from npm's pid would miss.
  const found: { pid: number; args: string }[] = [];
  for (const entry of fs.readdirSync('/proc')) {
    // Entries such as `self` become NaN and are skipped along with pid 0.
    const pid = Number(entry);
    if (!pid || pid === process.pid) continue;
    try {
      if (!fs.readFileSync(`/proc/${pid}/environ`, 'utf8').includes(`START_TEST_MARK=${mark}`)) continue;
      // The arguments in `cmdline` are separated by NUL characters. They become spaces so that the
      // text can be searched and printed.
      found.push({ pid, args: fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ') });
    } catch {
      // gone meanwhile, or not ours
    }
  }
  return found;
}

type Run = { proc: ChildProcess; mark: string; appPort: number; backendPort: number; output: () => string; exited: Promise<number | null> };

/**
 * The run that `afterEach` has to clear up. `startApp` sets it before it waits for answers, so a
 * start that times out is cleared up too.
 */
let current: Run | null = null;
let build: string;

beforeAll(() => {
  // a stand-in for the exported build: the server only needs an index page
  build = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'start-build-'));
  fs.writeFileSync(path.join(build, 'index.html'), '<!doctype html><title>app</title>');
});

afterEach(() => {
  // never leave a run behind, whatever the test did
  if (current) for (const p of marked(current.mark)) try { process.kill(p.pid, 'SIGKILL'); } catch {}
  current = null;
});

afterAll(() => fs.rmSync(build, { recursive: true, force: true }));

async function startApp(): Promise<Run> {
  const [appPort, backendPort] = [await freePort(), await freePort()];
  const mark = randomUUID();
  let out = '';
  const proc = spawn('npm', ['start', '--silent'], {
    cwd: root,
    env: { ...process.env, START_BUILD_DIR: build, APP_PORT: String(appPort), BACKEND_PORT: String(backendPort), START_TEST_MARK: mark },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps a talkative child from blocking on a full one, and `output()` returns
  // whatever has been gathered by the time it is called.
  proc.stdout!.on('data', (d) => (out += d));
  proc.stderr!.on('data', (d) => (out += d));
  // Listens from the start, so an exit before anyone awaits it is not missed. The code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => proc.on('exit', (code) => resolve(code)));
  current = { proc, mark, appPort, backendPort, output: () => out, exited };
  // The app must answer 200, while any status from the backend will do, since even a refusal shows
  // that it is up.
  await until('the app and the stand-in answer', async () => (await get(appPort, '/')) === 200 && (await get(backendPort, '/rest/v1/')) !== null);
  return current;
}

/**
 * Allows 15 seconds for the processes to end, as npm itself may exit before its descendants do. On
 * a timeout the error lists what is still running in place of the general message.
 */
async function expectAllGone(run: Run): Promise<void> {
  await until('every process of the run has ended', () => marked(run.mark).length === 0, 15_000).catch(() => {
    throw new Error(`left behind: ${JSON.stringify(marked(run.mark))}`);
  });
  expect([await listening(run.appPort), await listening(run.backendPort)]).toEqual([false, false]);
}

describe('npm start', () => {
  it('answers a path that does not decode with 400 and keeps serving the app', async () => {
    const run = await startApp();
    // The last escape is cut short, so the path cannot be decoded. `/education/%E0%A4%A4` below
    // has all three bytes of one character and gets 200, although the build folder holds nothing
    // but an index page.
    expect(await get(run.appPort, '/%E0%A4%A')).toBe(400);
    expect(await get(run.appPort, '/%')).toBe(400);
    expect(await get(run.appPort, '/education/%E0%A4%A4')).toBe(200);
    expect(await get(run.appPort, '/')).toBe(200);
    expect(await listening(run.backendPort)).toBe(true);
  });

  it.each(['SIGTERM', 'SIGINT'] as const)('stops the stand-in and frees both ports on %s', async (signal) => {
    const run = await startApp();
    // The signal goes to the npm process alone, not to a process group, so the rest has to be
    // stopped from within.
    run.proc.kill(signal);
    await run.exited;
    await expectAllGone(run);
  });

  it('stops as a whole, saying why, when the stand-in dies', async () => {
    const run = await startApp();
    const server = marked(run.mark).filter((p) => p.args.includes('dev-backend/main.ts'));
    // With no match nothing would be killed, and the wait for `exited` below would hang until the
    // test timed out.
    expect(server.length).toBeGreaterThan(0);
    for (const p of server) process.kill(p.pid, 'SIGKILL');
    // A null code, from an end by signal, passes here too. Only a clean 0 is ruled out.
    expect(await run.exited).not.toBe(0);
    expect(run.output()).toMatch(/The stand-in backend stopped .*so npm start stops too\./);
    await expectAllGone(run);
  });
});
