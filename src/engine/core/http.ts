/**
 * The HTTP port: GET or POST of text with a time-out. Completions come back on the
 * engine's frame loop (the next frame after the answer), so game code sees them at
 * the same point of a frame as every other asynchronous result.
 */
import { currentDirector } from './runtime';

export interface HttpRequest {
  method?: 'GET' | 'POST';
  url: string;
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds before the request fails with a time-out (default 5000). */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export type HttpDone = (err: Error | null, res: HttpResponse | null) => void;

export type HttpClient = (req: HttpRequest) => Promise<HttpResponse>;

/** The default client: the platform's fetch with an abort on time-out. */
export const fetchClient: HttpClient = async (req) => {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeoutMs ?? 5000);
  try {
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      body: req.body,
      headers: req.headers,
      signal: ctrl.signal,
    });
    return { status: res.status, text: await res.text() };
  } finally {
    clearTimeout(timer);
  }
};

let client: HttpClient = fetchClient;

export function setHttpClient(c: HttpClient): void {
  client = c;
}

export function resetHttpClient(): void {
  client = fetchClient;
}

/**
 * Send a request; `done` runs once, with an error for a network failure, a time-out
 * or a status outside 200..299.
 */
export function httpRequest(req: HttpRequest, done: HttpDone): void {
  let finished = false;
  const deliver = (err: Error | null, res: HttpResponse | null) => {
    if (finished) return;
    finished = true;
    const d = currentDirector();
    if (d) d.defer(() => done(err, res));
    else done(err, res);
  };
  let p: Promise<HttpResponse>;
  try {
    p = client(req);
  } catch (e) {
    deliver(e instanceof Error ? e : new Error(String(e)), null);
    return;
  }
  const timeout = req.timeoutMs ?? 5000;
  const timer = setTimeout(() => deliver(new Error(`time-out after ${timeout} ms: ${req.url}`), null), timeout);
  p.then(
    (res) => {
      clearTimeout(timer);
      if (res.status < 200 || res.status > 299) deliver(new Error(`HTTP ${res.status}: ${req.url}`), res);
      else deliver(null, res);
    },
    (e: unknown) => {
      clearTimeout(timer);
      deliver(e instanceof Error ? e : new Error(String(e)), null);
    },
  );
}
