// One request handler for everything the demo serves: backend endpoints, pictures, control
// endpoints, the launcher, the package's files (from Vite in dev mode, from a build otherwise).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ViteDevServer } from 'vite';
import { backendRoutes } from '../backend';
import { appStoreReply, launcherReply } from '../launcher/serve';
import { answer, collapse, findRoute } from './backend';
import { handleControl } from './control';
import { BodyTooLarge, cors, send, sendTooLarge } from './http';
import { ICONFONT_SCRIPT, pictureFor, type Art } from './images';
import { serveFile } from './static';

export interface DemoServerOptions {
  /** Folder of the package's files, with a trailing separator. */
  staticDir: string;
  art?: Art;
  /** Dev mode: the entry pages come from Vite, and the plain pages are rebuilt on each page load. */
  vite?: ViteDevServer;
  refreshStatic?: () => Promise<void>;
  log?: (req: IncomingMessage, status: number, ms: number) => void;
}

const CONTROL = '/__demo/api/';

export function demoHandler(options: DemoServerOptions): (req: IncomingMessage, res: ServerResponse) => void {
  const { staticDir, art = {}, vite, refreshStatic, log } = options;
  return (req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const path = collapse(url.pathname);
    const control = path.startsWith(CONTROL);
    // the backend answers any origin, as the real one does for the package; the control endpoints none
    if (!control) cors(res);
    res.on('finish', () => {
      if (vite && path.startsWith('/lottery/')) return;
      if (path.startsWith(`${CONTROL}state`) || path.startsWith('/@')) return;
      log?.(req, res.statusCode, Date.now() - started);
    });
    if (req.method === 'OPTIONS') {
      res.writeHead(control ? 403 : 204);
      res.end();
      return;
    }
    void (async () => {
      const route = findRoute(backendRoutes, req.method ?? 'GET', path);
      if (route) {
        const reply = await answer(route, req, url);
        return reply.lost ? res.destroy() : send(res, reply);
      }
      if (path.startsWith('/images/trade/')) {
        return send(res, { contentType: 'image/svg+xml', body: pictureFor(path, art) });
      }
      if (path === '/iconfont.js') return send(res, { contentType: 'text/javascript;charset=UTF-8', body: ICONFONT_SCRIPT });
      if (path.startsWith('/__demo/')) return handleControl(req, res, path);
      if (path === '/' || path.startsWith('/__launcher')) return send(res, await launcherReply(path));
      if (path.startsWith('/appstore/')) return send(res, appStoreReply());
      if (vite && path.startsWith('/lottery/')) {
        return vite.middlewares(req, res, () => send(res, { status: 404, body: { message: 'not found' } }));
      }
      if (refreshStatic && path.endsWith('.html')) await refreshStatic();
      return serveFile(res, staticDir, path);
    })().catch((error: Error) => {
      if (res.headersSent) return;
      if (error instanceof BodyTooLarge) return sendTooLarge(req, res, error.limit);
      send(res, { status: 500, body: { message: error.message } });
    });
  };
}
