// A static file server that compresses what a web server would (text, scripts, styles, fonts other
// than WOFF2), for measurements of the package as it travels over the wire.
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.woff2', '.png', '.jpg', '.ico']);

export interface GzipServer {
  origin: string;
  /** The bytes of the body it last sent for this path, as they went over the wire (gzip or not). */
  bodySize(pathname: string): number | undefined;
  close(): Promise<void>;
}

/** Serves `mounts` (URL prefix → folder; the longest prefix wins) on `port`. */
export function serveGzip(mounts: Record<string, string>, port: number): Promise<GzipServer> {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const cache = new Map<string, Buffer>();
  const sent = new Map<string, number>();
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const prefix = prefixes.find((p) => path.startsWith(p));
    const root = prefix === undefined ? undefined : normalize(mounts[prefix] + sep);
    const rest = prefix === undefined ? '' : path.slice(prefix.length);
    const file = root && normalize(join(root, rest.endsWith('/') || rest === '' ? `${rest}index.html` : rest));
    if (!root || !file || !file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    let body: Buffer = readFileSync(file);
    if (!COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const key = `${file}:${statSync(file).mtimeMs}`;
      body = cache.get(key) ?? gzipSync(body);
      cache.set(key, body);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = String(body.length);
    sent.set(path, body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, () =>
      done({
        origin: `http://localhost:${port}`,
        bodySize: (pathname) => sent.get(pathname),
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      }),
    );
  });
}
