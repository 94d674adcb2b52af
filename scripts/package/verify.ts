// A package, an unpacked folder or a patch, checked as a whole; a patch with the package it applies
// to is applied first and its result checked against the new manifest.
import { checkFiles, checkManifest, checkNames, isRefusal, type HostState } from './check';
import type { Manifest } from './manifest';
import type { PublicKey } from './minisign';
import { applyPatch } from './patch';
import { refuse, type Refusal } from './refusals';
import type { PackageView } from './source';

export interface Verified {
  manifest: Manifest;
  /** The package's files: for a patch applied to its old package, the new package's. */
  files: Map<string, Buffer>;
  /** A patch checked without its old package: only the files it puts were checked. */
  partial: boolean;
}

export function verifyView(view: PackageView, key: PublicKey, host: HostState = {}, old?: PackageView): Verified | Refusal {
  const names = checkNames(view.names);
  if (names) return names;
  const manifest = checkManifest(view.manifest, view.signature, key, host);
  if (isRefusal(manifest)) return manifest;
  if (view.kind === 'package') {
    const files = checkFiles(manifest, view.files, true);
    return files ?? { manifest, files: view.files, partial: false };
  }
  if (view.patch?.to.buildId !== manifest.buildId) return refuse('comment-mismatch', `the patch says it leads to ${view.patch?.to.buildId}, its manifest is ${manifest.buildId}`);
  if (!old) return checkFiles(manifest, view.files, false) ?? { manifest, files: view.files, partial: true };
  const oldNames = checkNames(old.names);
  if (oldNames) return oldNames;
  const applied = applyPatch(old.files, view);
  if (isRefusal(applied)) return applied;
  return checkFiles(manifest, applied, true) ?? { manifest, files: applied, partial: false };
}
