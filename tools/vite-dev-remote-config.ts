/**
 * Vite plugin for the dev server: it answers the remote configuration file of every platform
 * code with the built-in record (src/dev-host/remote-config.ts, loaded through the dev server's
 * own module graph), so the dev page's start-up reads one as a published build would and no
 * request fails. It stands after Vite's own file serving: a file of the public folder at that
 * path is served instead. Built pages are not touched.
 */
import type { Plugin } from 'vite';

const MODULE = '/src/dev-host/remote-config.ts';

interface RemoteConfigModule {
  PLATFORM_HEADER: string;
  remoteAnswer(pathname: string, header?: string | null): string | null;
}

export function devRemoteConfig(): Plugin {
  return {
    name: 'dev-remote-config',
    apply: 'serve',
    configureServer(server) {
      return () => {
        server.middlewares.use((req, res, next) => {
          if (req.method !== 'GET' && req.method !== 'HEAD') return next();
          const pathname = new URL(req.url ?? '/', 'http://dev').pathname;
          if (!pathname.endsWith('.json')) return next();
          void (server.ssrLoadModule(MODULE) as Promise<RemoteConfigModule>).then((m) => {
            const header = req.headers[m.PLATFORM_HEADER];
            const body = m.remoteAnswer(pathname, Array.isArray(header) ? header[0] : header);
            if (body === null) return next();
            res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
            res.end(req.method === 'HEAD' ? undefined : body);
          }, next);
        });
      };
    },
  };
}
