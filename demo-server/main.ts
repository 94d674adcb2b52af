// The demo backend and launcher: `--dev` serves the sources through Vite, `--dist` the built package.
import { createServer, type IncomingMessage } from 'node:http';
import { existsSync, readdirSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Art } from './core/images';
import { listen, PortUnavailable } from './core/listen';
import { demoHandler } from './core/server';
import { injectHostSim, prepareStatic } from './core/static';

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
const portText = option('--port', process.env.PORT ?? '8090');
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port ${portText}: a port number, please (for instance --port 8091)`);
  process.exit(2);
}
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

function log(req: IncomingMessage, status: number, ms: number): void {
  if (quiet) return;
  console.log(`${new Date().toISOString().slice(11, 19)} ${req.method} ${req.url} ${status} ${ms}ms`);
}

async function main(): Promise<void> {
  const art = await loadArt();
  const server = createServer();
  let vite: import('vite').ViteDevServer | undefined;
  let staticDir = distDir ? `${distDir}${sep}` : `${repo}dist/`;
  let refreshStatic: (() => Promise<void>) | undefined;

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
    refreshStatic = await prepareStatic(staticDir);
  }

  server.on('request', demoHandler({ staticDir, art, vite, refreshStatic, log }));
  const command = mode === 'dev' ? 'npm start' : 'npm run preview';
  await listen(server, port, (free) => `Choose another: ${command} -- --port ${free}   (or PORT=${free} ${command})`);
  console.log(`Velto demo (${mode}) on http://localhost:${port}/  — launcher at /, backend at /pdd/, /auth/, /region/`);
}

main().catch((error: unknown) => {
  if (error instanceof PortUnavailable) {
    console.error(error.message);
    process.exit(1);
  }
  throw error;
});
