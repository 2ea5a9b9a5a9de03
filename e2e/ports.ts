// The web build under test is exported with its backend fixed at one address, so the port is
// chosen before the export (a free one, unless E2E_PORT names it) and recorded beside the build;
// the browser flows and the screenshots read it from there. E2E_DIST lets a second build sit
// beside the usual one.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';

const portFile = () => path.resolve(__dirname, '..', E2E_DIST, 'e2e-backend-port');

/** The port the build in E2E_DIST was exported for, if it was. */
export function exportedPort(): number | null {
  try {
    const port = Number(fs.readFileSync(portFile(), 'utf8').trim());
    return Number.isInteger(port) && port > 0 ? port : null;
  } catch {
    return null;
  }
}

export function recordExportedPort(port: number): void {
  fs.writeFileSync(portFile(), `${port}\n`);
}

const canListen = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/**
 * A port free now, below the range the system hands to outgoing connections, so that none of
 * the run's own connections takes it between one test file's stand-in and the next.
 */
export async function freePort(): Promise<number> {
  for (let i = 0; i < 200; i++) {
    const port = 20000 + Math.floor(Math.random() * 12000);
    if (await canListen(port)) return port;
  }
  throw new Error('No free port found for the browser flows’ stand-in.');
}

export const E2E_BACKEND_PORT = Number(process.env.E2E_PORT ?? exportedPort() ?? 54399);
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
