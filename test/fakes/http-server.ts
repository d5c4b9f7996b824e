/**
 * A local HTTP server for tests (127.0.0.1, a free port): routes answer from a table that the test
 * fills, every request is recorded with its body, and `close` ends every connection, hanging ones included.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A route's answer: status and body (after `delayMs`, when given), or no answer at all. */
export type Route = { status?: number; body: string; delayMs?: number } | 'hang';

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  readonly base: string;
  readonly routes: Map<string, Route>;
  readonly requests: Array<{ method: string; path: string; headers: IncomingHttpHeaders; body: string }>;
  /** Requests that reached `path`. */
  hits(path: string): number;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: TestServer['requests'] = [];
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    const entry = { method: req.method ?? 'GET', path, headers: req.headers, body: '' };
    requests.push(entry);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      entry.body = Buffer.concat(chunks).toString('utf8');
      const route = routes.get(path);
      if (route === 'hang') return;
      if (!route) {
        res.writeHead(404).end('not found');
        return;
      }
      const answer = () => res.writeHead(route.status ?? 200, { 'content-type': 'application/json' }).end(route.body);
      if (route.delayMs) setTimeout(answer, route.delayMs);
      else answer();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    routes,
    requests,
    hits: (path) => requests.filter((r) => r.path === path).length,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on which nothing listens (a port that was just freed). */
export async function refusedAddress(): Promise<string> {
  const s = createServer();
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((resolve) => s.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
