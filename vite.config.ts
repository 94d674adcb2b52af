import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, relative as relativePath, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { iconCodePoints, sourceFiles, usedIcons } from './scripts/lib/kit-icons.ts';
import { subsetWoff2, woff2CodePoints } from './scripts/lib/icon-font.ts';
import { arrowBranchesInParens } from './scripts/lib/arrow-branches.ts';
import { assertCompilerMode } from './scripts/lib/compile-mode.ts';
import { initialStates, type EntryName } from './src/app/shell/store.ts';
import { stableChunkNames } from './scripts/lib/chunk-names.ts';
import { rebaseUrls } from './scripts/lib/entry-page.ts';

const root = fileURLToPath(new URL('./src/app', import.meta.url));
/** The entry pages, one per page state. The package builds each alone (`scripts/lib/build-pages.ts`):
 * a build of several shares one copy of the framework among them, which keeps every part any uses. */
export const ENTRY_PAGES = Object.keys(initialStates) as EntryName[];
/** Set by the page builder: the one entry page this build makes. Unset (the dev server), all of them. */
export const PAGE_VARIABLE = 'VELTO_PAGE';

function builtPages(): EntryName[] {
  const one = process.env[PAGE_VARIABLE];
  if (!one) return [...ENTRY_PAGES];
  const page = ENTRY_PAGES.find((name) => name === one);
  if (!page) throw new Error(`${PAGE_VARIABLE}=${one} names no entry page (${ENTRY_PAGES.join(', ')})`);
  return [page];
}
const fontDir = fileURLToPath(new URL('./node_modules/.velto', import.meta.url));

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** A chunk's files that load with it: itself, its static imports and their styles. */
function staticClosure(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== 'chunk') return into;
  into.add(fileName);
  chunk.viteMetadata?.importedCss.forEach((css) => into.add(css));
  chunk.imports.forEach((next) => staticClosure(bundle, next, into));
  return into;
}

/**
 * Each entry page carries its own styles in a style element (no stylesheet to wait for before the
 * first paint). The styles of the entry's chunks are taken out of the chunks' metadata before the
 * page and the on-demand loader's lists are written from it, so the page links none of them and no
 * screen loaded later asks for them again; the files themselves are not shipped.
 */
function inlineEntryStyles(): Plugin {
  /** Entry chunk → its styles' text, in order, with their addresses made relative to the page. */
  const inlined = new Map<string, string>();
  let ssr = false;
  return {
    name: 'velto-inline-entry-styles',
    apply: 'build',
    configResolved(config) {
      ssr = Boolean(config.build.ssr);
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        if (ssr) return;
        const eager = new Set<string>();
        for (const entry of Object.values(bundle)) {
          if (entry.type !== 'chunk' || !entry.isEntry) continue;
          let css = '';
          for (const fileName of staticClosure(bundle, entry.fileName)) {
            const chunk = bundle[fileName];
            if (chunk?.type !== 'chunk' || !chunk.viteMetadata) continue;
            eager.add(fileName);
            for (const file of chunk.viteMetadata.importedCss) {
              const asset = bundle[file];
              if (asset?.type !== 'asset') this.error(`no stylesheet ${file} in the bundle`);
              css += rebaseUrls(String(asset.source), posix.dirname(file));
            }
          }
          inlined.set(entry.fileName, css);
        }
        // only once every page has its styles: pages built together share chunks
        for (const fileName of eager) {
          const metadata = (bundle[fileName] as Extract<Bundle[string], { type: 'chunk' }>).viteMetadata;
          metadata?.importedCss.forEach((file) => delete bundle[file]);
          metadata?.importedCss.clear();
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const css = ctx.chunk ? inlined.get(ctx.chunk.fileName) : undefined;
        if (!css) return html;
        if (/<link rel="stylesheet"/.test(html)) throw new Error(`${ctx.filename} still links a stylesheet: its styles were to be inlined`);
        return html.replace('</head>', () => `  <style>${css.replace(/<\/style/gi, '<\\/style')}</style>\n  </head>`);
      },
    },
  };
}

/** The client and the prerender compile their templates in the build's own mode, or not at all. */
function oneCompileMode(): Plugin {
  return {
    name: 'velto-one-compile-mode',
    apply: 'build',
    configResolved(config) {
      assertCompilerMode(config.isProduction ? 'production' : 'development');
    },
  };
}

/**
 * The control kit's icon stylesheet carries its font inline as Base64 (about 28 KB gzip on every first
 * load) plus a fallback on a third-party server. Move the font into a file of the package, fetched only
 * when an icon is drawn, and drop the outside fallback. A build keeps only the glyphs the package
 * draws (its own icon names and those the kit's components draw for it) and their class rules; it
 * stops on a name the font lacks. The dev server keeps them all, so a new icon shows at once.
 */
function iconFontAsFile(): Plugin {
  let subset = false;
  return {
    name: 'velto-icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      subset = config.command === 'build';
    },
    async transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))*/;
      const match = inline.exec(code);
      if (!match) return null;
      let font: Buffer = Buffer.from(match[1], 'base64');
      let css = code;
      if (subset) {
        const codePoints = iconCodePoints(code);
        const files = sourceFiles(root).map((file) => ({ file, code: readFileSync(file, 'utf8') }));
        const used = usedIcons(files, dirname(dirname(id)), new Set(codePoints.keys()));
        font = await subsetWoff2(font, used.map((use) => codePoints.get(use.name) as number));
        const drawn = await woff2CodePoints(font);
        const lost = used.filter((use) => !drawn.has(codePoints.get(use.name) as number));
        if (lost.length) this.error(`the icon font subset lacks ${lost.map((use) => use.name).join(', ')}`);
        const keep = new Set(used.map((use) => use.name));
        css = css.replace(/\.van-icon-([a-z0-9-]+):before\{content:"\\[0-9a-f]+"\}/g, (rule, name: string) => (keep.has(name) ? rule : ''));
      }
      // named by content, so builds side by side never write one file at the same time
      const fontFile = join(fontDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 10)}.woff2`);
      if (!existsSync(fontFile)) {
        mkdirSync(fontDir, { recursive: true });
        const partial = `${fontFile}.${process.pid}`;
        writeFileSync(partial, font);
        renameSync(partial, fontFile);
      }
      const relative = relativePath(dirname(id), fontFile).split(sep).join('/');
      return { code: css.replace(match[0], `url(${relative}) format("woff2")`), map: null };
    },
  };
}

/**
 * The control kit's modules that the on-demand resolver adds while it transforms a screen: the dev
 * server's first scan cannot see them, and finding them on a screen's first visit makes it
 * re-optimise, answer "504 Outdated Optimize Dep" and reload the page. Every component's style
 * entry is named, so a screen that starts using another control needs no change here.
 */
function kitOnDemandModules(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url));
  if (!existsSync(es)) return [];
  const styles = readdirSync(es)
    .filter((name) => existsSync(`${es}${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`);
  return ['vant/es', ...styles];
}

export default defineConfig(({ isSsrBuild }) => {
  const pages = builtPages();
  return {
    root,
    base: './',
    envDir: process.cwd(),
    publicDir: 'public',
    // every component here, ours and the control kit's, is written with setup(): the Options API can go
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      // on in the copies the tests build, so that a mismatch of an attribute or style is reported too
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: process.env.VELTO_HYDRATION_CHECKS === '1' ? 'true' : 'false',
    },
    // scoped styles named by file alone, so that an edit of a screen's template keeps its stylesheet's name
    plugins: [oneCompileMode(), iconFontAsFile(), vue({ features: { componentIdGenerator: 'filepath' } }), Components({ resolvers: [VantResolver()], dts: false }), inlineEntryStyles(), arrowBranchesInParens()],
    build: {
      outDir: fileURLToPath(new URL('./dist/lottery', import.meta.url)),
      emptyOutDir: true,
      target: ['chrome64', 'safari12'],
      cssTarget: ['chrome64', 'safari12'],
      // one per build, so that the page builds side by side in one folder keep theirs
      manifest: pages.length === 1 ? `.vite/manifest-${pages[0]}.json` : true,
      // the icon font stays a file even when small: pages that draw no icon never fetch it
      assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: Object.fromEntries(pages.map((name) => [name, `${root}/${name}.html`])),
        output: isSsrBuild ? {} : stableChunkNames(pages.join('+'), fileURLToPath(new URL('.', import.meta.url))),
      },
    },
    optimizeDeps: { include: kitOnDemandModules() },
    server: { port: 5173, strictPort: false },
  };
});
