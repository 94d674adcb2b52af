import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, posix, relative as relativePath, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { iconCodePoints, sourceFiles, usedIcons } from './scripts/lib/kit-icons.ts';
import { subsetWoff2, woff2CodePoints } from './scripts/lib/icon-font.ts';
import { assertCompilerMode } from './scripts/lib/compile-mode.ts';
import { ENDPOINTS, addressIn, type EndpointName } from './src/app/api/endpoints.ts';
import { EARLY_SIGNS } from './src/app/api/early-signs.ts';
import { earlySignAttribute, routeKey } from './src/app/shell/first-screen.ts';
import { resolveSettings } from './src/app/shell/settings.ts';
import { initialStates, storageKey, type EntryName } from './src/app/shell/store.ts';
import { START_MARK, headScript, inlineStylesheets, onDemandRoutes, startScript, takeEntryScripts, withoutDeps, type HeadScriptData, type OnDemandRoute } from './scripts/lib/entry-page.ts';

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

/** Every chunk a page can come to run from its entry chunk, on demand included. */
function reachable(bundle: Bundle, fileName: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== 'chunk') return into;
  into.add(fileName);
  [...chunk.imports, ...chunk.dynamicImports].forEach((next) => reachable(bundle, next, into));
  return into;
}

/**
 * Entry pages that paint their first screen from the HTML: the entry's styles inlined, and the head
 * script of `scripts/lib/entry-page.ts` (the code of a route opened directly asked for at once, the
 * first-screen markup hidden on another route, prefetch hints for every on-demand screen once the page
 * has loaded).
 */
function firstScreenPages(): Plugin {
  const tables = new Map<string, Array<{ path: string; id: string; asks?: OnDemandRoute['asks']; inPage?: OnDemandRoute['inPage'] }>>();
  const inlinedBy = new Map<string, Set<string>>();
  let ssr = false;
  let settings = resolveSettings();
  /** What a route asks for at once, as addresses; only a plain GET can be asked for before the code runs. */
  const addresses = (path: string, names: string[]) =>
    names.map((name) => {
      const endpoint = (ENDPOINTS as Record<string, { method: string } | undefined>)[name];
      if (endpoint?.method !== 'GET') throw new Error(`route ${path} asks at once for ${name}, which is not a GET endpoint`);
      return addressIn(settings, name as EndpointName);
    });
  /** The early signs of those replies, by address: the attribute each sets and its reader's text. */
  const signs = (names: string[]) =>
    Object.fromEntries(
      names.flatMap((name) => {
        const sign = EARLY_SIGNS[name as EndpointName];
        return sign ? [[addressIn(settings, name as EndpointName), { attribute: earlySignAttribute(name), test: String(sign) }]] : [];
      }),
    );
  return {
    name: 'velto-first-screen-pages',
    apply: 'build',
    configResolved(config) {
      ssr = Boolean(config.build.ssr);
      settings = resolveSettings(config.env);
    },
    transform: {
      order: 'post',
      async handler(code, id) {
        if (ssr || !/[\\/]entries[\\/][^\\/]+\.routes\.ts$/.test(id)) return null;
        const routes: Array<{ path: string; id: string; asks?: OnDemandRoute['asks']; inPage?: OnDemandRoute['inPage'] }> = [];
        for (const route of onDemandRoutes(code)) {
          const resolved = await this.resolve(route.specifier, id);
          if (resolved) routes.push({ path: route.path, id: resolved.id, asks: route.asks, inPage: route.inPage });
        }
        tables.set(id, routes);
        return null;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return html;
        const eager = staticClosure(bundle, entry.fileName);
        const own = (fileName: string) => [...staticClosure(bundle, fileName)].filter((file) => !eager.has(file)).map((file) => `./${file}`);
        const chunkOf = (id: string) => Object.values(bundle).find((item) => item.type === 'chunk' && item.facadeModuleId === id)?.fileName;

        const routes: Record<string, string[]> = {};
        const replies: NonNullable<HeadScriptData['replies']> = {};
        const screens: NonNullable<HeadScriptData['screens']> = {};
        const table = [...tables.entries()].find(([id]) => entry.moduleIds.includes(id))?.[1] ?? [];
        for (const route of table) {
          const fileName = chunkOf(route.id);
          const key = routeKey(route.path);
          if (fileName) routes[key] = own(fileName);
          if (route.asks) replies[key] = { addresses: addresses(route.path, route.asks.replies), when: route.asks.when, signs: signs(route.asks.replies) };
          if (route.inPage && fileName) screens[key] = { when: route.inPage.when, styles: own(fileName).filter((file) => file.endsWith('.css')) };
        }
        const prefetch = new Set<string>();
        // the on-demand screens of the entry, and the toast that any of its code may show
        const facade = (file: string) => {
          const target = bundle[file];
          return target?.type === 'chunk' ? (target.facadeModuleId ?? '') : '';
        };
        for (const name of entry.dynamicImports) if (facade(name).endsWith('.vue')) own(name).forEach((file) => prefetch.add(file));
        for (const file of eager) {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk') continue;
          for (const name of chunk.dynamicImports) if (/[\\/]shell[\\/]toast\.ts$/.test(facade(name))) own(name).forEach((f) => prefetch.add(f));
        }

        const styles = inlineStylesheets(html, (href) => {
          const asset = bundle[href];
          return asset?.type === 'asset' && eager.has(href) ? String(asset.source) : undefined;
        });
        inlinedBy.set(entry.fileName, new Set(styles.inlined));
        const scripts = takeEntryScripts(styles.html);
        const mount = basename(ctx.filename, '.html');
        const head = `<script>${headScript({ mount, modules: [scripts.entry, ...scripts.modules], routes, replies, screens, stateKey: storageKey(mount as EntryName) })}</script>`;
        return scripts.html
          .replace(START_MARK, () => `<script type="module">${startScript(scripts.entry, scripts.modules, [...prefetch])}</script>`)
          .replace('</title>', () => `</title>\n    ${head}`);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (ssr || !inlinedBy.size) return;
        const pages = [...inlinedBy.entries()].map(([fileName, inlined]) => ({ runs: reachable(bundle, fileName), inlined }));
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !item.code.includes('__vite__mapDeps')) continue;
          const hosts = pages.filter((page) => page.runs.has(item.fileName));
          if (!hosts.length) continue;
          const folder = posix.dirname(item.fileName);
          item.code = withoutDeps(item.code, (file) => {
            const name = posix.normalize(posix.join(folder, file));
            return hosts.every((page) => page.inlined.has(name));
          });
        }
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

export default defineConfig(() => {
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
    plugins: [oneCompileMode(), iconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: false }), firstScreenPages()],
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
      },
    },
    optimizeDeps: { include: kitOnDemandModules() },
    server: { port: 5173, strictPort: false },
  };
});
