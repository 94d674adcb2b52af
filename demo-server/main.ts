// The demo backend and launcher: `--dev` serves the sources through Vite, `--dist` the built package.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answer, collapse, findRoute } from './core/backend';
import { cors, send } from './core/http';
import { ICONFONT_SCRIPT, pictureFor, type Art } from './core/images';
import { handleControl } from './core/control';
import { serveFile, injectHostSim } from './core/static';
import { backendRoutes } from './backend';
import { launcherReply } from './launcher/serve';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string, fallback: string) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};

const mode = flag('--dist') ? 'dist' : 'dev';
// `--dist DIR` serves another build than dist/ (a copy built for another port)
const distDir = (() => {
  const next = args[args.indexOf('--dist') + 1];
  return mode === 'dist' && next && !next.startsWith('--') ? resolve(next) : undefined;
})();
const port = Number(option('--port', process.env.PORT ?? '8090'));
const quiet = flag('--quiet');
const repo = fileURLToPath(new URL('..', import.meta.url));

async function loadArt(): Promise<Art> {
  const dir = fileURLToPath(new URL('./images/', import.meta.url));
  const art: Art = {};
  if (!existsSync(dir)) return art;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const mod = (await import(new URL(`./images/${file}`, import.meta.url).href)) as { art?: Art };
    Object.assign(art, mod.art ?? {});
  }
  return art;
}

function log(req: IncomingMessage, status: number, started: number, note = ''): void {
  if (quiet) return;
  const ms = Date.now() - started;
  console.log(`${new Date().toISOString().slice(11, 19)} ${req.method} ${req.url} ${status} ${ms}ms${note ? ` ${note}` : ''}`);
}

async function main(): Promise<void> {
  const art = await loadArt();
  const server = createServer();
  let vite: import('vite').ViteDevServer | undefined;
  let staticDir = distDir ? `${distDir}${sep}` : `${repo}dist/`;

  if (mode === 'dev') {
    const { createServer: createVite } = await import('vite');
    vite = await createVite({
      configFile: `${repo}vite.config.ts`,
      base: '/lottery/',
      appType: 'mpa',
      server: { middlewareMode: true, ws: { server } },
      plugins: [{ name: 'velto-host-sim', transformIndexHtml: (html) => injectHostSim(html) }],
    });
    staticDir = `${repo}.demo-cache/static/`;
  }
  const { prepareStatic } = await import('./core/static');
  const refreshStatic = mode === 'dev' ? await prepareStatic(staticDir) : async () => undefined;

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', `http://localhost:${port}`);
    const path = collapse(url.pathname);
    cors(res);
    res.on('finish', () => {
      if (!path.startsWith('/lottery/') || mode === 'dist') {
        if (!path.startsWith('/__demo/api/state') && !path.startsWith('/@')) log(req, res.statusCode, started);
      }
    });
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    void (async () => {
      const route = findRoute(backendRoutes, req.method ?? 'GET', path);
      if (route) return send(res, await answer(route, req, url));
      if (path.startsWith('/images/trade/')) {
        return send(res, { contentType: 'image/svg+xml', body: pictureFor(path, art) });
      }
      if (path === '/iconfont.js') return send(res, { contentType: 'text/javascript;charset=UTF-8', body: ICONFONT_SCRIPT });
      if (path.startsWith('/__demo/')) return handleControl(req, res, path);
      if (path === '/' || path.startsWith('/__launcher')) return send(res, await launcherReply(path));
      if (path.startsWith('/appstore/')) {
        return send(res, { contentType: 'text/html;charset=UTF-8', body: '<!doctype html><meta charset="utf-8"><title>App Store</title><h1>Velto 车服 · App Store (演示)</h1>' });
      }
      if (vite && path.startsWith('/lottery/')) {
        return vite.middlewares(req, res, () => send(res, { status: 404, body: { message: 'not found' } }));
      }
      if (mode === 'dev' && path.endsWith('.html')) await refreshStatic();
      return serveFile(res, staticDir, path);
    })().catch((error: Error) => {
      if (!res.headersSent) send(res, { status: 500, body: { message: error.message } });
    });
  });

  server.listen(port, () => {
    console.log(`Velto demo (${mode}) on http://localhost:${port}/  — launcher at /, backend at /pdd/, /auth/, /region/`);
  });
}

void main();
