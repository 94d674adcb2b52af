// The package from a built dist/: what a phone needs, its manifest, the zip and the signature.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { contentHashed } from '../lib/chunk-names';
import { MANIFEST_FILE, byPath, makeManifest, manifestBytes, trustedComment, type Manifest, type PackageIdentity } from './manifest';
import { signFile, type SigningKey } from './minisign';
import { nameProblems } from './names';
import { writeZip } from './zip';

/** Build records and source maps: no phone needs them. */
export const leftOut = (path: string) => path.split('/').includes('.vite') || path.endsWith('.map');

export function readTree(root: string, prefix = ''): Map<string, Buffer> {
  const tree = new Map<string, Buffer>();
  for (const item of readdirSync(join(root, prefix), { withFileTypes: true })) {
    const path = `${prefix}${item.name}`;
    if (item.isDirectory()) readTree(root, `${path}/`).forEach((data, name) => tree.set(name, data));
    else tree.set(path, readFileSync(join(root, path)));
  }
  return tree;
}

export interface Packed {
  manifest: Manifest;
  manifestBytes: Buffer;
  signature: string;
  zip: Buffer;
  /** The payload's bytes, the manifest left out. */
  bytes: number;
}

/** The zip of a tree and its manifest, entries sorted by name. */
export function zipPackage(tree: Map<string, Buffer>, manifest: Buffer): Buffer {
  const entries = [...tree.entries(), [MANIFEST_FILE, manifest] as const].map(([name, data]) => ({ name, data }));
  return writeZip(entries.sort((a, b) => byPath(a.name, b.name)));
}

export function pack(dist: string, identity: PackageIdentity, key: SigningKey): Packed {
  return packTree(new Map([...readTree(dist)].filter(([path]) => !leftOut(path))), identity, key);
}

export function packTree(tree: Map<string, Buffer>, identity: PackageIdentity, key: SigningKey): Packed {
  const problems = nameProblems([...tree.keys(), MANIFEST_FILE]);
  if (problems.length) throw new Error(`the build holds unsafe names: ${problems.map((p) => `${p.fault} ${p.name}`).join(', ')}`);
  const manifest = makeManifest(identity, tree, contentHashed);
  const bytes = manifestBytes(manifest);
  return {
    manifest,
    manifestBytes: bytes,
    signature: signFile(bytes, key, trustedComment(manifest)),
    zip: zipPackage(tree, bytes),
    bytes: [...tree.values()].reduce((sum, data) => sum + data.length, 0),
  };
}
