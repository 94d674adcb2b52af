// npm run package:bench
// Builds a copy of the tree, then for each edit below builds it again with that edit alone, and
// prints what the patch from the first package to the edited one costs against the full package.
// Each patch is applied to the first package and must give the edited one byte for byte.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isRefusal } from './check';
import { newSigningKey } from './minisign';
import { pack, zipPackage, type Packed } from './pack';
import { applyPatch, makePatch } from './patch';
import { viewOfZip } from './source';
import { buildCopyTree, copyTree, removeCopy } from './tree-copy';

interface Edit {
  label: string;
  /** A file of the copy and the text replaced in it. */
  file?: string;
  from?: string;
  to?: string;
  env?: NodeJS.ProcessEnv;
}

const EDITS: Edit[] = [
  { label: 'a word in one screen (order list)', file: 'src/app/orders/OrderList.vue', from: '您还没有物流单', to: '您还没有订单' },
  { label: 'the shared network message', file: 'src/app/api/result.ts', from: "'网络异常，请稍后重试'", to: "'网络异常，请稍候再试'" },
  { label: 'an oil page title', file: 'src/oil/oilAi.html', from: '<title>机油AI臻选</title>', to: '<title>机油AI优选</title>' },
  { label: 'one setting (VITE_HOTLINE)', env: { VITE_HOTLINE: '400-800-6678' } },
];

const { key } = newSigningKey();
const identity = (sequence: number) => ({
  name: 'velto-web',
  version: '0.0.0',
  sequence,
  channel: 'bench',
  buildTime: '2000-01-01T00:00:00.000Z',
  minHostApi: 1,
  baseUrl: 'https://bench.invalid/',
});

function packageOf(dir: string, sequence: number): Packed {
  return pack(join(dir, 'dist'), identity(sequence), key);
}

async function main(): Promise<void> {
  const dir = copyTree('velto-bench-');
  try {
    await buildCopyTree(dir);
    const base = packageOf(dir, 1);
    const baseView = viewOfZip(base.zip);
    console.log(`full package: ${base.manifest.files.length} files, ${base.bytes.toLocaleString('en')} bytes, zip ${base.zip.length.toLocaleString('en')} bytes\n`);
    console.log(`${'edit'.padEnd(36)} ${'put'.padStart(5)} ${'deleted'.padStart(8)} ${'patch bytes'.padStart(12)} ${'of full'.padStart(8)}`);
    let failed = false;
    for (const edit of EDITS) {
      const original = edit.file ? readFileSync(join(dir, edit.file), 'utf8') : '';
      if (edit.file) {
        if (!original.includes(edit.from as string)) throw new Error(`${edit.file} no longer holds ${edit.from}: update the bench's edit`);
        writeFileSync(join(dir, edit.file), original.replace(edit.from as string, edit.to as string));
      }
      try {
        await buildCopyTree(dir, edit.env);
      } finally {
        if (edit.file) writeFileSync(join(dir, edit.file), original);
      }
      const next = packageOf(dir, 2);
      const nextView = viewOfZip(next.zip);
      nextView.signature = next.signature;
      const patch = makePatch(baseView, nextView);
      const applied = applyPatch(baseView.files, viewOfZip(patch.zip));
      const same = !isRefusal(applied) && zipPackage(applied, nextView.manifest as Buffer).equals(next.zip);
      if (!same) failed = true;
      const share = `${((patch.zip.length / base.zip.length) * 100).toFixed(1)} %`;
      console.log(
        `${edit.label.padEnd(36)} ${String(patch.put.length).padStart(5)} ${String(patch.index.delete.length).padStart(8)} ${patch.zip.length.toLocaleString('en').padStart(12)} ${share.padStart(8)}${same ? '' : '  APPLIED ≠ NEW'}`,
      );
      console.log(`${''.padEnd(38)}${patch.put.join(', ')}`);
    }
    if (failed) process.exitCode = 1;
  } finally {
    removeCopy(dir);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
