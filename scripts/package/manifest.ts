// The package's manifest: what the host reads before it trusts a package. Its fields are documented
// in the README ("Offline package"); a change to their meaning raises `schema`.
import { createHash } from 'node:crypto';
import { isRecord } from '../../src/app/shell/request/reply-readers';

export const MANIFEST_SCHEMA = 1;
export const MANIFEST_FILE = 'manifest.json';
export const SIGNATURE_FILE = 'manifest.json.minisig';

export interface PackageFile {
  path: string;
  size: number;
  sha256: string;
  type: string;
  /** The name changes whenever the content does, so a copy fetched over https may be kept for good. */
  contentHashed: boolean;
}

export interface PackageEntry {
  path: string;
  /** `file`: opens from the unpacked folder; `https`: needs the package served from `baseUrl`. */
  runsFrom: 'file' | 'https';
}

export interface Manifest {
  schema: number;
  name: string;
  version: string;
  sequence: number;
  channel: string;
  buildTime: string;
  buildId: string;
  minHostApi: number;
  baseUrl: string;
  entries: PackageEntry[];
  files: PackageFile[];
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
};

export function contentType(path: string): string {
  const type = TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()];
  if (!type) throw new Error(`${path}: no content type is known for this kind of file`);
  return type;
}

/** Byte order of the UTF-8 names, the same on every machine and locale. */
export const byPath = (a: string, b: string) => Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

export const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');

/** sha256 over one line per file, sorted by path: `path` TAB `size` TAB `sha256` LF. */
export function buildIdOf(files: Array<Pick<PackageFile, 'path' | 'size' | 'sha256'>>): string {
  const lines = files
    .map((file) => `${file.path}\t${file.size}\t${file.sha256}\n`)
    .sort(byPath)
    .join('');
  return sha256(lines);
}

/**
 * The entry pages load ES modules, which Chromium refuses from file:// by default; the oil and root
 * pages are classic scripts with relative paths.
 */
export const runsFrom = (path: string): PackageEntry['runsFrom'] => (path.startsWith('lottery/') ? 'https' : 'file');

export interface PackageIdentity {
  name: string;
  version: string;
  sequence: number;
  channel: string;
  buildTime: string;
  minHostApi: number;
  baseUrl: string;
}

export function makeManifest(identity: PackageIdentity, tree: Map<string, Buffer>, contentHashed: (path: string) => boolean): Manifest {
  const files = [...tree.keys()].sort(byPath).map((path): PackageFile => {
    const data = tree.get(path) as Buffer;
    return { path, size: data.length, sha256: sha256(data), type: contentType(path), contentHashed: contentHashed(path) };
  });
  const entries = files.filter((file) => file.path.endsWith('.html')).map((file) => ({ path: file.path, runsFrom: runsFrom(file.path) }));
  return { schema: MANIFEST_SCHEMA, ...identity, buildId: buildIdOf(files), entries, files };
}

export const manifestBytes = (manifest: Manifest) => Buffer.from(`${JSON.stringify(manifest, null, 2)}\n`, 'utf8');

/** The signed comment: whatever names the package, so a signature cannot be moved onto another one. */
export function trustedComment(manifest: Pick<Manifest, 'name' | 'version' | 'sequence' | 'channel' | 'buildId'>): string {
  return `name=${manifest.name} version=${manifest.version} sequence=${manifest.sequence} channel=${manifest.channel} buildId=${manifest.buildId}`;
}


/** Reads a manifest of this schema, or says what is wrong with it. */
export function parseManifest(bytes: Buffer): Manifest | string {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    return 'manifest.json is not JSON';
  }
  if (!isRecord(value)) return 'manifest.json is not an object';
  if (value.schema !== MANIFEST_SCHEMA) return `manifest schema ${String(value.schema)} is not ${MANIFEST_SCHEMA}`;
  const texts = ['name', 'version', 'channel', 'buildTime', 'buildId', 'baseUrl'] as const;
  for (const key of texts) if (typeof value[key] !== 'string') return `manifest ${key} is not a text`;
  for (const key of ['sequence', 'minHostApi'] as const) if (!Number.isInteger(value[key])) return `manifest ${key} is not an integer`;
  if (!Array.isArray(value.files) || !Array.isArray(value.entries)) return 'manifest files or entries is not a list';
  for (const file of value.files as unknown[]) {
    if (!isRecord(file) || typeof file.path !== 'string' || !Number.isInteger(file.size) || typeof file.sha256 !== 'string') return 'manifest has a malformed file';
  }
  return value as unknown as Manifest;
}
