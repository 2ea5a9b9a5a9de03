// Test helper: a tiny web API on a free local port; each request is handed over with its whole body.
import http from 'http';
import type { AddressInfo } from 'net';

export type SeenRequest = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };

export type LocalServer = { origin: string; close: () => Promise<void> };

export async function startLocalServer(handle: (req: SeenRequest, res: http.ServerResponse) => void): Promise<LocalServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => handle({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() }, res));
  });
  // As the stand-in: a stalled test thread must not close a connection a request was just sent on.
  server.keepAliveTimeout = 60_000;
  server.headersTimeout = 61_000;
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
