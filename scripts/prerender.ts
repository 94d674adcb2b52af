// Writes each entry's "/" screen, rendered before any reply, into its built page, so the first screen
// paints from the HTML; the application takes the markup over on load (`src/app/shell/entry.ts`).
// A route marked `meta.inPage` gets its screen written in too, hidden until the page opens on it.
//   npx tsx scripts/prerender.ts [outDir]      after `scripts/build-pages.ts`; default dist/
import './lib/production';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SCREEN_ATTRIBUTE, routeKey } from '../src/app/shell/first-screen';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface FirstScreen {
  name: string;
  html: string;
  preload: string[];
}
interface PrerenderModule {
  ENTRIES: Array<{ name: string }>;
  inPageRoutes(options: unknown): Array<{ path: string; when: string }>;
  renderScreen(options: unknown, path?: string, when?: string): Promise<FirstScreen>;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with the "/" screen inside its mount element and its main pictures asked for at once; each
 * other screen written into the page follows it in a hidden holder of its own, named by its route key.
 */
export function writeIntoPage(page: string, screen: FirstScreen, others: Array<{ key: string; html: string }> = []): string {
  const mount = `<div id="${screen.name}"></div>`;
  if (!page.includes(mount)) throw new Error(`no empty mount element in ${screen.name}.html`);
  const hints = screen.preload
    .map((href) => `<link rel="preload" as="image" href="${escapeAttribute(href)}" fetchpriority="high">`)
    .join('');
  const held = others.map((other) => `<div ${SCREEN_ATTRIBUTE}="${escapeAttribute(other.key)}" hidden>${other.html}</div>`).join('');
  return page.replace('</title>', () => `</title>${hints}`).replace(mount, () => `<div id="${screen.name}">${screen.html}${held}</div>`);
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
    // a fresh copy of the render for each screen, as each page starts afresh (see `renderScreen`)
    let copies = 0;
    const fresh = async () => (await import(`${bundle}?screen=${++copies}`)) as PrerenderModule;
    const { ENTRIES } = await fresh();
    for (const [i] of ENTRIES.entries()) {
      const first = await fresh();
      const screen = await first.renderScreen(first.ENTRIES[i]);
      const others: Array<{ key: string; html: string }> = [];
      for (const route of first.inPageRoutes(first.ENTRIES[i])) {
        const copy = await fresh();
        others.push({ key: routeKey(route.path), html: (await copy.renderScreen(copy.ENTRIES[i], route.path, route.when)).html });
      }
      const file = join(outDir, 'lottery', `${screen.name}.html`);
      await writeFile(file, writeIntoPage(await readFile(file, 'utf8'), screen, others));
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
