// Writes each entry's "/" screen, rendered before any reply, into its built page, so the first screen
// paints from the HTML; the application takes the markup over on load (`src/app/shell/entry.ts`).
//   npx tsx scripts/prerender.ts [outDir]      after `scripts/build-pages.ts`; default dist/
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface FirstScreen {
  name: string;
  html: string;
  preload: string[];
}
interface PrerenderModule {
  ENTRIES: Array<{ name: string }>;
  renderFirstScreen(options: unknown): Promise<FirstScreen>;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page with the screen inside its mount element and its main pictures asked for at once. */
export function writeIntoPage(page: string, screen: FirstScreen): string {
  const mount = `<div id="${screen.name}"></div>`;
  if (!page.includes(mount)) throw new Error(`no empty mount element in ${screen.name}.html`);
  const hints = screen.preload
    .map((href) => `<link rel="preload" as="image" href="${escapeAttribute(href)}" fetchpriority="high">`)
    .join('');
  return page.replace('</title>', () => `</title>${hints}`).replace(mount, () => `<div id="${screen.name}">${screen.html}</div>`);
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
      build: { ssr: entry, outDir: serverOut, emptyOutDir: true, manifest: false, rolldownOptions: { input: entry } },
      // bundled whole: the control kit's modules import their styles, which Node cannot load
      ssr: { noExternal: true },
    });
    const mod = (await import(pathToFileURL(join(serverOut, 'prerender.js')).href)) as PrerenderModule;
    for (const options of mod.ENTRIES) {
      const screen = await mod.renderFirstScreen(options);
      const file = join(outDir, 'lottery', `${screen.name}.html`);
      await writeFile(file, writeIntoPage(await readFile(file, 'utf8'), screen));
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
