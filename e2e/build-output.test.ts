// The built package as the host app receives it: its layout, relative paths, and syntax the field's
// web views (Chrome 64 WebView, iOS 12 Safari) can run.
import { test, expect } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'acorn';
import { E2E_DIST } from './server';
import { checkTargets, files, inlineScripts } from '../scripts/lib/target-check';
import { arrowBranches } from '../scripts/lib/arrow-branches';

const dist = E2E_DIST;
const LAYOUT = [
  'lottery/logistics-bk.html',
  'lottery/luckDraw-vl.html',
  'lottery/demo.html',
  'lottery/favicon.ico',
  'oil/oilAi.html',
  'oil/Order_tracking.html',
  'index.html',
  'UserAgreement_vl.html',
  'privatePolicy_vl.html',
  'privatePolicy_norvane.html',
  'oil.json',
  'city.json',
];

type Node = { type: string; [key: string]: unknown };

/** Syntax newer than the targets that a parser for ES2020 still accepts. */
function tooNew(node: unknown, found: string[]): void {
  if (!node || typeof node !== 'object') return;
  if (Array.isArray(node)) return node.forEach((child) => tooNew(child, found));
  const n = node as Node;
  if (n.type === 'ChainExpression') found.push('optional chaining');
  if (n.type === 'LogicalExpression' && n.operator === '??') found.push('nullish coalescing');
  if (n.type === 'Literal' && typeof (n.regex as { pattern?: string } | undefined)?.pattern === 'string') {
    if (/\(\?<[=!]/.test((n.regex as { pattern: string }).pattern)) found.push('regex lookbehind (Safari 12)');
  }
  for (const key of Object.keys(n)) if (key !== 'type') tooNew(n[key], found);
}

test.describe('built package', () => {
  test('has the layout the host app expects', () => {
    const missing = LAYOUT.filter((path) => !existsSync(join(dist, path)));
    expect(missing).toEqual([]);
  });

  test('refers to its own files by relative paths only', () => {
    const absolute: string[] = [];
    for (const file of files(dist).filter((f) => f.endsWith('.html'))) {
      const html = readFileSync(file, 'utf8');
      for (const match of html.matchAll(/(?:src|href)="([^"]*)"/g)) {
        const ref = match[1];
        // the settings (image server, backend) are addresses of other servers by design: full ones, or
        // paths on the page's server when left unset; a path to a file of the package itself is the fault
        if (/^(https?:)?\/\//.test(ref) || ref.startsWith('#') || /^[a-z]+:/.test(ref)) continue;
        if (ref.startsWith('/') && existsSync(join(dist, ref.split(/[?#]/)[0]))) absolute.push(`${file}: ${ref}`);
      }
    }
    expect(absolute).toEqual([]);
  });

  test('ships scripts the target web views can parse', () => {
    const problems: string[] = [];
    // the entry pages' own inline scripts run before any module: classic scripts for the targets
    const inline = files(join(dist, 'lottery'))
      .filter((f) => f.endsWith('.html'))
      .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m, i) => ({ file: `${f} inline #${i}`, code: m[1], isModule: false })));
    expect(inline.length).toBeGreaterThanOrEqual(3);
    const scripts = files(dist)
      .filter((f) => f.endsWith('.js'))
      .map((file) => ({ file, code: readFileSync(file, 'utf8'), isModule: file.includes(`${join(dist, 'lottery')}`) }));
    for (const { file, code, isModule } of [...scripts, ...inline]) {
      try {
        const found: string[] = [];
        tooNew(parse(code, { ecmaVersion: 2020, sourceType: isModule ? 'module' : 'script' }), found);
        if (found.length) problems.push(`${file}: ${[...new Set(found)].join(', ')}`);
      } catch (error) {
        problems.push(`${file}: ${(error as Error).message}`);
      }
    }
    expect(problems).toEqual([]);
  });

  test('calls no built-in newer than the targets outside a feature test, inline scripts included', () => {
    expect(checkTargets(dist)).toEqual([]);
  });

  test('puts no bare arrow function as the first branch of a conditional (older Safari cannot parse it)', () => {
    const found: string[] = [];
    for (const file of files(dist)) {
      const module = file.includes(join(dist, 'lottery'));
      const scripts = file.endsWith('.js') ? [{ code: readFileSync(file, 'utf8'), module }] : file.endsWith('.html') ? inlineScripts(readFileSync(file, 'utf8')) : [];
      for (const script of scripts) for (const { start, end } of arrowBranches(script.code, script.module)) found.push(`${file}: ${script.code.slice(start, end)}`);
    }
    expect(found).toEqual([]);
  });

  test('inlines each entry page\'s styles, and every file a screen\'s loader asks for is in the package', () => {
    const lottery = join(dist, 'lottery');
    for (const page of ['logistics-bk', 'luckDraw-vl', 'demo']) {
      const html = readFileSync(join(lottery, `${page}.html`), 'utf8');
      expect(html, page).toMatch(/<style>[^<]*\.van-/);
      expect(html, page).not.toMatch(/<link[^>]+rel="stylesheet"/);
    }
    const missing: string[] = [];
    for (const file of files(join(lottery, 'assets')).filter((f) => f.endsWith('.js'))) {
      // the on-demand loader's list of files, as the build wrote it
      for (const list of readFileSync(file, 'utf8').matchAll(/m\.f=(\[[^\]]*\])/g))
        for (const dep of JSON.parse(list[1]) as string[]) if (!existsSync(join(lottery, 'assets', dep)) && !existsSync(join(lottery, dep))) missing.push(`${file}: ${dep}`);
    }
    expect(missing).toEqual([]);
  });

  test('gives the plain pages classic scripts only', () => {
    const modules = files(dist)
      .filter((f) => f.endsWith('.html') && !f.includes(join(dist, 'lottery')))
      .filter((f) => /<script[^>]+type="module"/.test(readFileSync(f, 'utf8')));
    expect(modules).toEqual([]);
  });
});
