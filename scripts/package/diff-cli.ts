// npm run package:diff -- <old.zip> <new.zip> [--sig FILE] [--out FILE]
// One patch zip from the old package to the new one. The new signature is the one beside the new
// zip (manifest.json.minisig) unless --sig names another.
import { writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parseArgs, UsageError } from './args';
import { parseManifest, trustedComment, type Manifest } from './manifest';
import { makePatch } from './patch';
import { readView } from './source';

function main(): void {
  const args = parseArgs(process.argv.slice(2));
  const [oldPath, newPath] = args.positional;
  if (!oldPath || !newPath) throw new UsageError('usage: npm run package:diff -- <old.zip> <new.zip> [--sig FILE] [--out FILE]');
  const from = readView(oldPath);
  const to = readView(newPath, args.option('--sig'));
  const next = parseManifest(to.manifest ?? Buffer.alloc(0)) as Manifest | string;
  if (typeof next === 'string') throw new UsageError(`${newPath}: ${next}`);
  if (!to.signature?.includes(`\ntrusted comment: ${trustedComment(next)}\n`)) {
    throw new UsageError(`the signature found for ${newPath} is not the one of its manifest (give it with --sig)`);
  }
  const old = parseManifest(from.manifest ?? Buffer.alloc(0)) as Manifest;
  const out = args.option('--out') ?? join(dirname(newPath), `velto-${next.version}+${old.sequence}-to-${next.sequence}.patch.zip`);
  const patch = makePatch(from, to);
  writeFileSync(out, patch.zip);
  const newSize = to.files.size;
  console.log(`patch    ${relative(process.cwd(), out)}`);
  console.log(`put      ${patch.put.length} of ${newSize} files; delete ${patch.index.delete.length}`);
  console.log(`size     ${patch.zip.length.toLocaleString('en')} bytes`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof UsageError ? error.message : error);
  process.exit(error instanceof UsageError ? 2 : 1);
}
