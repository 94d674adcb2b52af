import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkTargets, inlineScripts } from './target-check';

let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

/** A package of the given files (path → text). */
function pack(entries: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'velto-target-test-'));
  for (const [path, text] of Object.entries(entries)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const CLEAN = 'export const pick = (list, n) => list.slice(0, n).map((x) => x * 2).filter(Boolean); Object.entries({}).forEach(() => {});';

describe('checkTargets', () => {
  it('passes code that keeps to the targets, guarded names included', () => {
    const guarded = "const c = typeof AbortController === 'function' ? new AbortController() : undefined; const g = typeof globalThis < 'u' ? globalThis : window;";
    expect(checkTargets(pack({ 'lottery/assets/a.js': CLEAN, 'oil/b.js': `var x = 1; ${guarded.replace(/const/g, 'var')}`, 'index.html': '<script>var y = [1, 2].indexOf(2);</script>' }))).toEqual([]);
  });

  const planted: Array<{ what: string; file: string; code: string; reports: RegExp }> = [
    { what: 'Array.prototype.at on a literal', file: 'lottery/assets/a.js', code: 'export const first = [].at(0);', reports: /lottery\/assets\/a\.js: .*(ArrayPrototypeAt|\.at\(\))/ },
    { what: '.at on an unknown receiver (es-check cannot tell its type)', file: 'lottery/assets/a.js', code: 'export const last = (list) => list.at(-1);', reports: /\.at\(\) \(Chrome 92/ },
    { what: 'Object.fromEntries', file: 'oil/b.js', code: 'var o = Object.fromEntries([["a", 1]]);', reports: /oil\/b\.js: .*ObjectFromEntries \(chrome 64 requires 73/ },
    { what: 'flatMap on an unknown receiver', file: 'lottery/assets/a.js', code: 'export const f = (cells) => cells.flatMap((c) => c.lines);', reports: /ArrayFlatMap \(chrome 64 requires 69\)/ },
    { what: 'a web API as a global', file: 'oil/b.js', code: 'var copy = structuredClone({ a: 1 });', reports: /structuredClone \(Chrome 98/ },
    { what: 'a static member', file: 'oil/b.js', code: 'var s = AbortSignal.timeout(5000);', reports: /AbortSignal\.timeout \(Chrome 103/ },
    { what: 'flatMap in an inline script of a page', file: 'lottery/page.html', code: '<html><head><script type="module">export {}; [[1]].flatMap((x) => x);</script></head></html>', reports: /lottery\/page\.html <script> 1: .*ArrayFlatMap/ },
  ];
  it.each(planted)('fails on $what', ({ file, code, reports }) => {
    const problems = checkTargets(pack({ 'lottery/assets/clean.js': CLEAN, [file]: code }));
    expect(problems.join('\n')).toMatch(reports);
    expect(problems.every((line) => !line.startsWith('lottery/assets/clean.js'))).toBe(true);
  });
  it('reports every script that fails, modules and classic scripts alike', () => {
    const problems = checkTargets(pack({ 'lottery/assets/a.js': 'export const first = [].at(0);', 'oil/b.js': 'var o = Object.fromEntries([]);', 'index.html': '<script>var l = function (x) { return x.at(-1) };</script>' }));
    expect(problems.some((line) => /^lottery\/assets\/a\.js: .*ArrayPrototypeAt/.test(line))).toBe(true);
    expect(problems.some((line) => /^oil\/b\.js: .*ObjectFromEntries/.test(line))).toBe(true);
    expect(problems.some((line) => /^index\.html <script> 1: \.at\(\)/.test(line))).toBe(true);
  });
});

describe('inlineScripts', () => {
  it('takes the inline classic and module scripts, not external ones nor data blocks', () => {
    const html = '<script src="a.js"></script><script>one()</script><script type="module">two()</script><script type="application/json">{"a":1}</script><script type="text/javascript">three()</script>';
    expect(inlineScripts(html)).toEqual([
      { code: 'one()', module: false },
      { code: 'two()', module: true },
      { code: 'three()', module: false },
    ]);
  });
});
