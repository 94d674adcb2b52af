// A static server for measurements of the package as it travels over the wire: HTTP/2 over TLS, as
// any https host serves it (over HTTP/1.1 a browser opens six connections to a host, so a screen's
// files would queue behind each other), and the demo backend's own file serving (gzip, validators,
// `immutable` for content-hashed files), which is what production is asked to send, without the
// launcher's script in the pages. The certificate is made for the run: browsers are told to take it.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { createSecureServer, type Http2SecureServer } from 'node:http2';
import { join } from 'node:path';
import { serveFile } from '../../demo-server/core/static';
import { send } from '../../demo-server/core/http';
import { ROOT } from './demo-copy';

/**
 * The Chromium switch that trusts this server's certificate. Trusted by its key, not by ignoring
 * errors: Chromium keeps nothing in its cache from a server whose certificate has errors, so no
 * prefetched file would ever be reused.
 */
export function takeBenchCertificate(): string {
  const { cert } = certificate();
  const key = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(key).digest('base64')}`;
}

export interface GzipServer {
  origin: string;
  /** The bytes of the body it last sent for this path, as they went over the wire (gzip or not). */
  bodySize(pathname: string): number | undefined;
  close(): Promise<void>;
}

function certificate(): { key: Buffer; cert: Buffer } {
  const dir = join(ROOT, '.cache', 'bench-tls');
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '30', '-subj', '/CN=localhost', '-keyout', key, '-out', cert], { stdio: 'ignore' });
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** Serves `mounts` (URL prefix → folder; the longest prefix wins) on `port`. */
export function serveGzip(mounts: Record<string, string>, port: number): Promise<GzipServer> {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const sent = new Map<string, number>();
  const server: Http2SecureServer = createSecureServer({ ...certificate(), allowHTTP1: true }, (req, h2res) => {
    // the compatibility API writes as a plain response does
    const res = h2res as unknown as ServerResponse;
    const path = new URL(req.url || '/', 'https://localhost').pathname;
    const prefix = prefixes.find((p) => path.startsWith(p));
    if (prefix === undefined) {
      send(res, { status: 404, body: { message: 'not found' } });
      return;
    }
    const end = res.end.bind(res) as (chunk?: unknown) => typeof res;
    res.end = ((chunk?: unknown) => {
      if (Buffer.isBuffer(chunk) && res.statusCode === 200) sent.set(path, chunk.length);
      return end(chunk);
    }) as typeof res.end;
    serveFile(res, mounts[prefix], `/${path.slice(prefix.length)}`, { hostSim: false });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, () =>
      done({
        origin: `https://localhost:${port}`,
        bodySize: (pathname) => sent.get(pathname),
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      }),
    );
  });
}
