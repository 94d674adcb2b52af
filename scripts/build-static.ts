// Builds the pages outside the Vue application: the two oil pages (oil/) and the root pages (the
// privacy prompt and the legal texts), and copies the data files to the package root. Everything is
// written for file:// use: classic scripts, relative paths only. `outDir/lottery/` is left alone.
//
//   npx tsx scripts/build-static.ts          builds into dist/

import { access, cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, transform, type BuildOptions } from 'esbuild';
import { operator } from '../src/policy/operator';
import { resolveSettings } from '../src/app/shell/settings';
import { parenthesizeArrowBranches } from './lib/arrow-branches';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OIL = join(ROOT, 'src/oil');
const POLICY = join(ROOT, 'src/policy');
const DATA_FILES = ['oil.json', 'city.json'];

const SCRIPT_OPTIONS: BuildOptions = {
  bundle: true,
  format: 'iife',
  target: ['chrome64', 'safari12'],
  // esbuild cannot lower destructuring and refuses Safari < 14.1 over its array-rest bug; the pages
  // use no array rest, so plain destructuring is kept, as Vite does for these targets
  supported: { destructuring: true },
  minify: true,
  charset: 'utf8',
  legalComments: 'none',
  logLevel: 'silent',
};

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** Builds classic scripts in memory, with the arrow branches older Safari cannot parse in parentheses. */
async function buildScripts(options: BuildOptions): Promise<Array<{ path: string; text: string }>> {
  const result = await build({ ...SCRIPT_OPTIONS, ...options, write: false });
  return result.outputFiles.map((file) => ({ path: file.path, text: parenthesizeArrowBranches(file.text, false) }));
}

async function minifyCss(file: string): Promise<string> {
  const css = await readFile(file, 'utf8');
  const out = await transform(css, { loader: 'css', minify: true, target: ['chrome64', 'safari12'], charset: 'utf8' });
  return out.code;
}

async function buildOil(outDir: string): Promise<void> {
  const dir = join(outDir, 'oil');
  await mkdir(dir, { recursive: true });
  await Promise.all([
    buildScripts({
      entryPoints: {
        progress: join(OIL, 'progress.ts'),
        oilAi: join(OIL, 'oilAi.ts'),
        Order_tracking: join(OIL, 'Order_tracking.ts'),
      },
      outdir: dir,
    }).then((scripts) => Promise.all(scripts.map((script) => writeFile(script.path, script.text)))),
    minifyCss(join(OIL, 'style.css')).then((css) => writeFile(join(dir, 'style.css'), css)),
    ...['oilAi.html', 'Order_tracking.html'].map((page) => cp(join(OIL, page), join(dir, page))),
    cp(join(OIL, 'image'), join(dir, 'image'), { recursive: true }),
    cp(join(OIL, 'font'), join(dir, 'font'), { recursive: true }),
  ]);
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The texts the legal pages fill in: the operator's details and the customer-service hotline. */
async function pageValues(): Promise<Record<string, string>> {
  // the same VITE_* variables (.env files included) that the Vue pages are built with
  const { loadEnv } = await import('vite');
  const settings = resolveSettings(loadEnv('production', ROOT, 'VITE_'));
  return { ...operator, hotline: settings.hotline };
}

/**
 * Fills a root page's text: `{{name}}` from `values`, `<!--#e-->…<!--/e-->` kept only for edition
 * `e`, the style sheet and the script inlined so that each page is one file.
 */
export function renderPolicyPage(
  html: string,
  parts: { css: string; values: Record<string, string>; script?: string; edition?: string },
): string {
  let page = html
    .replace(/<!--#(\w+)-->([\s\S]*?)<!--\/\1-->/g, (_, edition: string, body: string) =>
      edition === parts.edition ? body : '',
    )
    .replace(/\{\{(\w+)\}\}/g, (token, key: string) => {
      const value = parts.values[key];
      if (typeof value !== 'string') throw new Error(`no value for ${token}`);
      return escapeHtml(value);
    })
    .replace('<link rel="stylesheet" href="policy.css">', () => `<style>${parts.css}</style>`);
  if (parts.script !== undefined) {
    const code = parts.script.replace(/<\/(script)/gi, '<\\/$1');
    page = page.replace('<script src="index.js"></script>', () => `<script>${code}</script>`);
  }
  const left = /\{\{|<!--[#/]|href="policy\.css"|src="index\.js"/.exec(page);
  if (left) throw new Error(`unfilled template text near "${page.slice(left.index, left.index + 40)}"`);
  return page;
}

async function buildPolicy(outDir: string): Promise<void> {
  const [values, css, prompt, script, agreement, policy] = await Promise.all([
    pageValues(),
    minifyCss(join(POLICY, 'policy.css')),
    readFile(join(POLICY, 'index.html'), 'utf8'),
    buildScripts({ entryPoints: [join(POLICY, 'index.ts')] }).then((scripts) => scripts[0].text),
    readFile(join(POLICY, 'UserAgreement_vl.html'), 'utf8'),
    readFile(join(POLICY, 'privatePolicy.html'), 'utf8'),
  ]);
  await mkdir(outDir, { recursive: true });
  await Promise.all([
    writeFile(join(outDir, 'index.html'), renderPolicyPage(prompt, { css, values, script })),
    writeFile(join(outDir, 'UserAgreement_vl.html'), renderPolicyPage(agreement, { css, values })),
    // the two privacy-policy editions share one text and differ only in their marked passages
    ...['vl', 'norvane'].map((edition) =>
      writeFile(join(outDir, `privatePolicy_${edition}.html`), renderPolicyPage(policy, { css, values, edition })),
    ),
  ]);
}

async function copyData(outDir: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await Promise.all(
    DATA_FILES.map(async (name) => {
      const from = join(ROOT, 'src/data', name);
      if (await exists(from)) await cp(from, join(outDir, name));
    }),
  );
}

/** Writes the oil pages, the root pages and the data files into `outDir` (other folders untouched). */
export async function buildStatic(outDir: string): Promise<void> {
  const out = resolve(outDir);
  await mkdir(out, { recursive: true });
  await Promise.all([buildOil(out), buildPolicy(out), copyData(out)]);
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const started = Date.now();
  buildStatic(join(ROOT, 'dist')).then(
    () => console.log(`static pages built into dist/ in ${Date.now() - started} ms`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
