// The package checker as a function of its arguments, for the command line and the tests.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parseArgs, UsageError } from './args';
import { isRefusal } from './check';
import { MANIFEST_FILE, SIGNATURE_FILE } from './manifest';
import { readPublicKeyFile, type PublicKey } from './minisign';
import { REFUSALS, USAGE_EXIT, refuse, refusalLine, type Refusal } from './refusals';
import { readView, type PackageView } from './source';
import { verifyView, type Verified } from './verify';

function run(argv: string[]): Verified | Refusal {
  const args = parseArgs(argv);
  const [target] = args.positional;
  const pub = args.option('--pub');
  if (!target || !pub) throw new UsageError('usage: npm run package:verify -- <zip|folder|patch> --pub KEY [--sig FILE] [--channel NAME] [--current-sequence N] [--host-api N] [--old <zip|folder> [--out DIR]]');
  let key: PublicKey;
  try {
    key = readPublicKeyFile(readFileSync(pub, 'utf8'));
  } catch (error) {
    throw new UsageError(`--pub ${pub}: ${error instanceof Error ? error.message : String(error)}`);
  }
  let view: PackageView;
  let old: PackageView | undefined;
  try {
    view = readView(target, args.option('--sig'));
    const oldPath = args.option('--old');
    if (oldPath) old = readView(oldPath);
  } catch (error) {
    return refuse('unreadable', error instanceof Error ? error.message : String(error));
  }
  if (args.option('--out') && (view.kind !== 'patch' || !old)) throw new UsageError('--out writes the result of a patch applied to --old');
  const verified = verifyView(view, key, { channel: args.option('--channel'), currentSequence: args.integer('--current-sequence'), hostApi: args.integer('--host-api') }, old);
  const out = args.option('--out');
  if (!isRefusal(verified) && out) writeUnpacked(out, verified, view);
  return verified;
}

/** Written beside its place and moved in whole, so a failed write never leaves half a package. */
function writeUnpacked(out: string, verified: Verified, view: PackageView): void {
  if (existsSync(out)) throw new UsageError(`${out} exists already; the checker writes a new folder only`);
  const partial = `${out}.partial`;
  rmSync(partial, { recursive: true, force: true });
  const files: Array<[string, Buffer | string]> = [...verified.files, [MANIFEST_FILE, view.manifest as Buffer], [SIGNATURE_FILE, view.signature as string]];
  for (const [path, data] of files) {
    mkdirSync(dirname(join(partial, path)), { recursive: true });
    writeFileSync(join(partial, path), data);
  }
  renameSync(partial, out);
}

export interface CommandResult {
  code: number;
  /** The one line printed: on stdout when the code is 0, else on stderr. */
  line: string;
}

/** What the command prints and the code it exits with. */
export function verifyCommand(argv: string[]): CommandResult {
  try {
    const result = run(argv);
    if (isRefusal(result)) return { code: REFUSALS[result.refused].code, line: refusalLine(result) };
    const m = result.manifest;
    const what = result.partial ? 'patch (its own files only; give --old to check the applied package)' : 'package';
    return { code: 0, line: `ok: ${what} ${m.name} ${m.version}+${m.sequence} on ${m.channel}, buildId ${m.buildId}, ${result.files.size} files checked` };
  } catch (error) {
    if (error instanceof UsageError) return { code: USAGE_EXIT, line: error.message };
    throw error;
  }
}
