import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, relative as relativePath, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { resolveSettings } from './src/app/shell/settings.ts';

const root = fileURLToPath(new URL('./src/app', import.meta.url));
const entries = ['logistics-bk', 'luckDraw-vl', 'demo'];

/** The icon sprite from the settings, and prefetch hints for every on-demand screen of the entry. */
function entryPageHints(iconfontUrl: string): Plugin {
  return {
    name: 'velto-entry-page-hints',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const tags: Array<{ tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }> = [
          { tag: 'script', attrs: { src: iconfontUrl, async: true }, injectTo: 'head' },
        ];
        const bundle = ctx.bundle;
        if (bundle && ctx.chunk) {
          const seen = new Set<string>();
          const files = new Set<string>();
          const visit = (fileName: string) => {
            if (seen.has(fileName)) return;
            seen.add(fileName);
            const chunk = bundle[fileName];
            if (!chunk || chunk.type !== 'chunk') return;
            files.add(fileName);
            chunk.viteMetadata?.importedCss.forEach((css) => files.add(css));
            chunk.imports.forEach(visit);
          };
          // what the entry loads up front needs no hint
          const eager = new Set<string>();
          const markEager = (fileName: string) => {
            if (eager.has(fileName)) return;
            eager.add(fileName);
            const chunk = bundle[fileName];
            if (chunk?.type !== 'chunk') return;
            chunk.viteMetadata?.importedCss.forEach((css) => eager.add(css));
            chunk.imports.forEach(markEager);
          };
          markEager(ctx.chunk.fileName);
          const screens = (chunk: { dynamicImports: string[] }) =>
            chunk.dynamicImports.filter((name) => {
              const target = bundle[name];
              return target?.type === 'chunk' && (target.facadeModuleId ?? '').endsWith('.vue');
            });
          screens(ctx.chunk).forEach(visit);
          eager.forEach((fileName) => files.delete(fileName));
          for (const file of files) tags.push({ tag: 'link', attrs: { rel: 'prefetch', href: `./${file}` }, injectTo: 'head' });
        }
        return { html, tags };
      },
    },
  };
}

/**
 * The control kit's icon stylesheet carries its font inline as Base64 (about 28 KB gzip on every first
 * load) plus a fallback on a third-party server. Move the font into a file of the package, fetched only
 * when an icon is drawn, and drop the outside fallback.
 */
function iconFontAsFile(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.velto/vant-icon.woff2', import.meta.url));
  return {
    name: 'velto-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))*/;
      const match = inline.exec(code);
      if (!match) return null;
      mkdirSync(dirname(fontFile), { recursive: true });
      writeFileSync(fontFile, Buffer.from(match[1], 'base64'));
      const relative = relativePath(dirname(id), fontFile).split(sep).join('/');
      return { code: code.replace(match[0], `url(${relative}) format("woff2")`), map: null };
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

export default defineConfig(({ mode }) => {
  const settings = resolveSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    root,
    base: './',
    envDir: process.cwd(),
    publicDir: 'public',
    // every component here, ours and the control kit's, is written with setup(): the Options API can go
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    plugins: [iconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: false }), entryPageHints(settings.iconfontUrl)],
    build: {
      outDir: fileURLToPath(new URL('./dist/lottery', import.meta.url)),
      emptyOutDir: true,
      target: ['chrome64', 'safari12'],
      cssTarget: ['chrome64', 'safari12'],
      manifest: true,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: Object.fromEntries(entries.map((name) => [name, `${root}/${name}.html`])),
      },
    },
    optimizeDeps: { include: kitOnDemandModules() },
    server: { port: 5173, strictPort: false },
  };
});
