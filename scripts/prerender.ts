// Writes each entry's "/" screen, rendered before any reply and with fetch made to throw, into its
// built page, with the page's data (read from Vite's manifest) and its own script
// (`src/app/shell/start/page-start.ts`, compiled for the page's targets); the application takes the
// markup over on load (`src/app/shell/start/entry.ts`).
//   npx tsx scripts/prerender.ts [outDir]      after `scripts/build-pages.ts`; default dist/
import './lib/production';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build as esbuild } from 'esbuild';
import { pageData, writeIntoPage, type DeclaredScreens, type Manifest } from './lib/entry-page';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface FirstScreen {
  name: string;
  html: string;
  preload: string[];
}
interface PrerenderModule {
  ENTRIES: DeclaredScreens[];
  renderScreen(options: unknown): Promise<FirstScreen>;
}

/** The page's own script, as one classic script for the targets of the application. */
export async function pageScript(): Promise<string> {
  const result = await esbuild({
    stdin: { contents: "import { startPage } from './page-start';\nstartPage();", resolveDir: join(ROOT, 'src/app/shell/start'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    target: ['chrome64', 'safari12'],
    minify: true,
    charset: 'utf8',
    legalComments: 'none',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text.trim();
}

export async function prerender(outDir: string): Promise<void> {
  const { build } = await import('vite');
  // a fresh clone has no cache folder yet
  await mkdir(join(ROOT, '.cache'), { recursive: true });
  const serverOut = await mkdtemp(join(ROOT, '.cache', 'prerender-'));
  try {
    const entry = join(ROOT, 'src/app/entries/prerender.ts');
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      // one file: each screen renders in a fresh copy of it, which its chunks would not follow
      build: { ssr: entry, outDir: serverOut, emptyOutDir: true, manifest: false, rolldownOptions: { input: entry, output: { codeSplitting: false } } },
      // bundled whole: the control kit's modules import their styles, which Node cannot load
      ssr: { noExternal: true },
    });
    const bundle = pathToFileURL(join(serverOut, 'prerender.js')).href;
    // a fresh copy of the render for each page: the control kit numbers its fields' ids per module,
    // as the page does from its start
    let copies = 0;
    const fresh = async () => (await import(`${bundle}?page=${++copies}`)) as PrerenderModule;
    const script = await pageScript();
    const { ENTRIES } = await fresh();
    for (const [i, declared] of ENTRIES.entries()) {
      const copy = await fresh();
      const screen = await copy.renderScreen(copy.ENTRIES[i]);
      const lottery = join(outDir, 'lottery');
      // each page built alone has a manifest of its own; pages built together share one
      const own = join(lottery, '.vite', `manifest-${declared.name}.json`);
      const manifest = JSON.parse(await readFile(existsSync(own) ? own : join(lottery, '.vite', 'manifest.json'), 'utf8')) as Manifest;
      const file = join(lottery, `${screen.name}.html`);
      await writeFile(file, writeIntoPage(await readFile(file, 'utf8'), screen.html, pageData(manifest, declared, screen.preload), script));
    }
  } finally {
    await rm(serverOut, { recursive: true, force: true });
  }
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const out = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  prerender(out).then(
    () => console.log(`first screens written into ${out}/lottery/`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
