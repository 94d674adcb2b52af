// The package's build, in one process and in production mode from its first line:
//   npx tsx scripts/build.ts [outDir]      default dist/
import './lib/production';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPages } from './lib/build-pages';
import { prerender } from './prerender';
import { buildStatic } from './build-static';

const out = resolve(process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist'));
const started = Date.now();
buildPages(join(out, 'lottery'), { logLevel: 'info' })
  .then(() => prerender(out))
  .then(() => buildStatic(out))
  .then(
    () => console.log(`package built into ${out} in ${Date.now() - started} ms`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
