// The entry pages' build:  npx tsx scripts/build-pages.ts [outDir]   default dist/lottery
import './lib/production';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPages } from './lib/build-pages';

const out = resolve(process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist/lottery'));
buildPages(out, { logLevel: 'info' }).then(
  () => undefined,
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
