// One patch zip from one package to the next: the files to put (new or changed), the paths to
// delete, and the new signed manifest. Applying it gives the new package's files; the caller then
// checks them as a whole against that manifest, so a tampered patch can only give a refused tree.
import { MANIFEST_FILE, SIGNATURE_FILE, buildIdOf, byPath, parseManifest, sha256, type Manifest } from './manifest';
import { refuse, type Refusal } from './refusals';
import { PATCH_INDEX, PATCH_SCHEMA, PUT_FOLDER, type PackageView, type PatchIndex } from './source';
import { writeZip, type ZipEntry } from './zip';

function manifestOf(view: PackageView, what: string): Manifest {
  const manifest = view.manifest && parseManifest(view.manifest);
  if (!manifest || typeof manifest === 'string') throw new Error(`${what}: ${manifest || 'no manifest.json'}`);
  return manifest;
}

export function makePatch(from: PackageView, to: PackageView): { zip: Buffer; index: PatchIndex; put: string[] } {
  const old = manifestOf(from, 'the old package');
  const next = manifestOf(to, 'the new package');
  if (to.signature === undefined) throw new Error('the new package has no signature to carry');
  const put = [...to.files.keys()].filter((path) => {
    const before = from.files.get(path);
    return !before || !before.equals(to.files.get(path) as Buffer);
  });
  const index: PatchIndex = {
    schema: PATCH_SCHEMA,
    from: { buildId: old.buildId, sequence: old.sequence },
    to: { buildId: next.buildId, sequence: next.sequence },
    delete: [...from.files.keys()].filter((path) => !to.files.has(path)).sort(byPath),
  };
  const entries: ZipEntry[] = [
    { name: MANIFEST_FILE, data: to.manifest as Buffer },
    { name: SIGNATURE_FILE, data: Buffer.from(to.signature, 'utf8') },
    { name: PATCH_INDEX, data: Buffer.from(`${JSON.stringify(index, null, 2)}\n`, 'utf8') },
    ...put.sort(byPath).map((path) => ({ name: `${PUT_FOLDER}${path}`, data: to.files.get(path) as Buffer })),
  ];
  return { zip: writeZip(entries), index, put };
}

/** The old package's files with the patch applied, not yet checked against the new manifest. */
export function applyPatch(old: Map<string, Buffer>, patch: PackageView): Map<string, Buffer> | Refusal {
  const index = patch.patch;
  if (!index) return refuse('unreadable', 'not a patch (no patch.json)');
  const base = buildIdOf([...old.entries()].map(([path, data]) => ({ path, size: data.length, sha256: sha256(data) })));
  if (base !== index.from.buildId) return refuse('patch-base', `the patch starts from buildId ${index.from.buildId}, the package given is ${base}`);
  const files = new Map(old);
  for (const path of index.delete) files.delete(path);
  for (const [path, data] of patch.files) files.set(path, data);
  return files;
}
