// The checks a host makes before it swaps a package in, in the order it makes them: names first
// (nothing is unpacked before), then the signature and its comment, then whether this host may run
// the package, and last every file against the manifest.
import { parseManifest, sha256, trustedComment, type Manifest } from './manifest';
import { verifyFile, type PublicKey } from './minisign';
import { nameProblems, type NameFault } from './names';
import { refuse, type Refusal, type RefusalKind } from './refusals';

export interface HostState {
  /** The running package's sequence: an older one is a replay. */
  currentSequence?: number;
  /** The host's bridge level. */
  hostApi?: number;
  channel?: string;
}

const NAME_REFUSALS: Record<NameFault, RefusalKind> = {
  parent: 'name-parent',
  absolute: 'name-absolute',
  backslash: 'name-backslash',
  duplicate: 'name-duplicate',
  case: 'name-case',
};

export function checkNames(names: string[]): Refusal | undefined {
  const problem = nameProblems(names)[0];
  return problem && refuse(NAME_REFUSALS[problem.fault], `unsafe name: ${problem.name}`);
}

/** The signed manifest, read and trusted, or the refusal. */
export function checkManifest(bytes: Buffer | undefined, signature: string | undefined, key: PublicKey, host: HostState): Manifest | Refusal {
  if (!bytes) return refuse('unreadable', 'no manifest.json');
  if (signature === undefined) return refuse('bad-signature', 'no signature (manifest.json.minisig) was found');
  const verified = verifyFile(bytes, signature, key);
  if (!verified.ok) return refuse('bad-signature', verified.reason);
  const manifest = parseManifest(bytes);
  if (typeof manifest === 'string') return refuse('unreadable', manifest);
  const expected = trustedComment(manifest);
  if (verified.trustedComment !== expected) return refuse('comment-mismatch', `signed "${verified.trustedComment}", the manifest says "${expected}"`);
  const names = checkNames(manifest.files.map((file) => file.path));
  if (names) return names;
  if (host.channel !== undefined && manifest.channel !== host.channel) return refuse('other-channel', `channel ${manifest.channel}, the host runs ${host.channel}`);
  if (host.currentSequence !== undefined && manifest.sequence < host.currentSequence) {
    return refuse('lower-sequence', `sequence ${manifest.sequence} is lower than the running ${host.currentSequence}`);
  }
  if (host.hostApi !== undefined && manifest.minHostApi > host.hostApi) return refuse('host-api-too-low', `needs host API ${manifest.minHostApi}, the host has ${host.hostApi}`);
  return manifest;
}

/**
 * The files against the manifest. `whole`: the files are the whole package, so one the manifest
 * names must be there and one it does not name must not; otherwise (a patch's files) only those given
 * are checked.
 */
export function checkFiles(manifest: Manifest, files: Map<string, Buffer>, whole: boolean): Refusal | undefined {
  const named = new Map(manifest.files.map((file) => [file.path, file]));
  for (const path of files.keys()) if (!named.has(path)) return refuse('extra-file', `${path} is not in the manifest`);
  for (const file of manifest.files) {
    const data = files.get(file.path);
    if (!data) {
      if (whole) return refuse('missing-file', `${file.path} is missing`);
      continue;
    }
    if (data.length !== file.size) return refuse('size-mismatch', `${file.path} has ${data.length} bytes, the manifest says ${file.size}`);
    const actual = sha256(data);
    if (actual !== file.sha256) return refuse('sha256-mismatch', `${file.path} has sha256 ${actual}, the manifest says ${file.sha256}`);
  }
  return undefined;
}

export const isRefusal = (value: unknown): value is Refusal => typeof value === 'object' && value !== null && 'refused' in value;
