// What the checker and the patch maker read: a package zip, an unpacked package folder or a patch
// zip, each as its names (exactly as stored), its files, its manifest and its signature.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { MANIFEST_FILE, SIGNATURE_FILE, byPath } from './manifest';
import { readZip } from './zip';

export const PATCH_INDEX = 'patch.json';
export const PUT_FOLDER = 'put/';
export const PATCH_SCHEMA = 1;

export interface PatchIndex {
  schema: number;
  from: { buildId: string; sequence: number };
  to: { buildId: string; sequence: number };
  delete: string[];
}

export interface PackageView {
  kind: 'package' | 'patch';
  /** Every name as the zip or folder holds it, the patch's deletions included: what the name checks judge. */
  names: string[];
  /** The package's own files (a patch: those it puts), by path. */
  files: Map<string, Buffer>;
  manifest?: Buffer;
  signature?: string;
  patch?: PatchIndex;
}

function folderFiles(root: string, prefix = ''): string[] {
  return readdirSync(join(root, prefix), { withFileTypes: true }).flatMap((item) => {
    const path = `${prefix}${item.name}`;
    return item.isDirectory() ? folderFiles(root, `${path}/`) : [path];
  });
}

/** Reads the entries of a zip into a view; the caller checks names before trusting `files`. */
export function viewOfZip(zip: Buffer): PackageView {
  const entries = readZip(zip);
  const index = entries.find((entry) => entry.name === PATCH_INDEX);
  const kind = index ? 'patch' : 'package';
  const view: PackageView = { kind, names: [], files: new Map() };
  for (const entry of entries) {
    if (entry.name === MANIFEST_FILE) view.manifest = entry.data;
    else if (entry.name === SIGNATURE_FILE) view.signature = entry.data.toString('utf8');
    else if (entry.name === PATCH_INDEX) continue;
    else {
      // a patch's stray entry outside put/ stays as named, and so is refused as an extra file
      const path = kind === 'patch' && entry.name.startsWith(PUT_FOLDER) ? entry.name.slice(PUT_FOLDER.length) : entry.name;
      view.names.push(path);
      view.files.set(path, entry.data);
    }
  }
  if (index) {
    const patch = JSON.parse(index.data.toString('utf8')) as PatchIndex;
    if (patch.schema !== PATCH_SCHEMA || !Array.isArray(patch.delete)) throw new Error(`${PATCH_INDEX} is not a patch index of schema ${PATCH_SCHEMA}`);
    view.patch = patch;
    view.names.push(...patch.delete);
  }
  return view;
}

export function viewOfFolder(root: string): PackageView {
  const view: PackageView = { kind: 'package', names: [], files: new Map() };
  for (const path of folderFiles(root).sort(byPath)) {
    const data = readFileSync(join(root, path));
    if (path === MANIFEST_FILE) view.manifest = data;
    else if (path === SIGNATURE_FILE) view.signature = data.toString('utf8');
    else {
      view.names.push(path);
      view.files.set(path, data);
    }
  }
  return view;
}

/**
 * A zip or a folder. Its signature is the one inside, else `signature` (a file named on the command
 * line), else `manifest.json.minisig` beside it.
 */
export function readView(path: string, signature?: string): PackageView {
  const view = statSync(path).isDirectory() ? viewOfFolder(path) : viewOfZip(readFileSync(path));
  const beside = join(dirname(path), SIGNATURE_FILE);
  if (signature) view.signature = readFileSync(signature, 'utf8');
  else if (view.signature === undefined && existsSync(beside)) view.signature = readFileSync(beside, 'utf8');
  return view;
}
