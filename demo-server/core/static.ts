// Files of the package, as the host would load them, with the simulated host put in front of every page.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ServerResponse } from 'node:http';
import { contentHashed } from '../../scripts/lib/chunk-names';
import { send } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};


const HOST_SIM_TAG = '<script src="/__demo/host-sim.js"></script>';

/** The host-sim script decides by itself whether it acts (only inside the launcher or a test). */
export function injectHostSim(html: string): string {
  return html.includes(HOST_SIM_TAG) ? html : html.replace(/<head([^>]*)>/i, `<head$1>\n    ${HOST_SIM_TAG}`);
}

/** `hostSim: false` serves the pages as they are, for measurements without the launcher. */
export function serveFile(res: ServerResponse, root: string, path: string, { hostSim = true } = {}): void {
  const decoded = (() => {
    try {
      return decodeURIComponent(path);
    } catch {
      return path;
    }
  })();
  const file = normalize(join(root, decoded.endsWith('/') ? `${decoded}index.html` : decoded));
  if (!file.startsWith(normalize(root)) || !existsSync(file) || !statSync(file).isFile()) {
    send(res, { status: 404, body: { message: 'not found' } });
    return;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const body = readFileSync(file);
  const html = type.startsWith('text/html');
  send(res, { contentType: type, body: html && hostSim ? injectHostSim(body.toString('utf8')) : body, cache: contentHashed(decoded.replace(/^\/+/, '')) ? 'immutable' : undefined });
}

/** Dev mode: the plain pages (oil, policy, data) are built into a cache folder, again on each page load. */
export async function prepareStatic(outDir: string): Promise<() => Promise<void>> {
  const script = new URL('../../scripts/build-static.ts', import.meta.url);
  if (!existsSync(script)) return async () => undefined;
  let running: Promise<void> | undefined;
  const build = async () => {
    const mod = (await import(pathToFileURL(script.pathname).href)) as { buildStatic?: (dir: string) => Promise<void> };
    await mod.buildStatic?.(outDir);
  };
  const refresh = () => {
    running ??= build()
      .catch((error: Error) => console.error(`static pages: ${error.message}`))
      .finally(() => (running = undefined));
    return running;
  };
  await refresh();
  return refresh;
}
