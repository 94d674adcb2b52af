// The built package against its oldest engines (Chrome 64, iOS 12): built-ins newer than them, in
// every built script and every inline script of the pages. The build lowers only syntax.
// es-check sees the ECMAScript built-ins with MDN's data for each target; it infers an instance
// method's receiver, so it misses `x.at(0)` on an unknown `x`, and it knows no web APIs. Those come
// from a table of our own, checked on the syntax tree.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { parse } from 'acorn';

export const TARGETS = 'chrome 64, ios_saf 12';

/**
 * Names the code only uses behind a feature test, or only defines: es-check's feature names and
 * the names of the tables below.
 */
export const GUARDED: Record<string, string> = {
  // Vue (`getGlobalThis`) and DOMPurify test `typeof globalThis` first
  globalThis: 'typeof-tested by Vue, DOMPurify',
  // Vue's reactive arrays define these as methods that forward to the array's own, only when called
  ArrayToReversed: 'defined by Vue reactivity, never called by the package',
  ArrayToSorted: 'defined by Vue reactivity, never called by the package',
  ArrayToSpliced: 'defined by Vue reactivity, never called by the package',
  // DOMPurify reads BigInt as `typeof BigInt > "u" ? undefined : BigInt`
  BigInt: 'typeof-tested by DOMPurify',
  // src/app/shell/request/https.ts: `typeof AbortController === 'function'`, else a timer alone settles the call
  AbortController: 'typeof-tested in src/app/shell/request/https.ts',
  // Vant's use-visibility-change returns early without `window.IntersectionObserver`
  IntersectionObserver: 'tested by Vant before use',
  // src/app/shared/prize-controls/idle.ts: `typeof window.requestIdleCallback === 'function'`
  requestIdleCallback: 'typeof-tested in src/app/shared/prize-controls/idle.ts',
};

/** Methods that any receiver may be asked for and that the targets lack (`.at` on an unknown receiver). */
const METHODS: Record<string, string> = {
  at: 'Chrome 92, iOS 15.4',
};

/** Web APIs newer than the targets, as globals or as members of `window`/`self`/`globalThis`. */
const WEB_APIS: Record<string, string> = {
  structuredClone: 'Chrome 98, iOS 15.4',
  queueMicrotask: 'Chrome 71, iOS 12.2',
  AbortController: 'Chrome 66, iOS 12.1',
  IntersectionObserver: 'iOS 12.2',
  requestIdleCallback: 'no iOS',
  ResizeObserver: 'iOS 13.4',
};
/** Static members newer than the targets. */
const STATICS: Record<string, Record<string, string>> = {
  AbortSignal: { timeout: 'Chrome 103, iOS 16', any: 'Chrome 116, iOS 17.4' },
};

type Node = { type: string; [key: string]: unknown };
const GLOBAL_OBJECTS = new Set(['window', 'self', 'globalThis']);

/** The table's names that `code` uses, with what they need. */
function ownFindings(code: string, module: boolean): string[] {
  const found = new Set<string>();
  const visit = (node: unknown, parent?: Node, key?: string): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach((child) => visit(child, parent, key));
    const n = node as Node;
    if (n.type === 'MemberExpression' && !n.computed) {
      const property = (n.property as Node).name as string;
      const object = n.object as Node;
      if (parent?.type === 'CallExpression' && key === 'callee' && METHODS[property]) found.add(`.${property}() (${METHODS[property]})`);
      if (object.type === 'Identifier' && GLOBAL_OBJECTS.has(object.name as string) && WEB_APIS[property]) found.add(`${property} (${WEB_APIS[property]})`);
      if (object.type === 'Identifier' && STATICS[object.name as string]?.[property]) found.add(`${object.name as string}.${property} (${STATICS[object.name as string][property]})`);
    }
    // a global's name in use (not a member's or a key's name)
    if (n.type === 'Identifier' && WEB_APIS[n.name as string]) {
      const isMemberName = parent?.type === 'MemberExpression' && key === 'property' && !parent.computed;
      const isKey = (parent?.type === 'Property' || parent?.type === 'MethodDefinition') && key === 'key' && !parent.computed;
      if (!isMemberName && !isKey) found.add(`${n.name as string} (${WEB_APIS[n.name as string]})`);
    }
    for (const [name, child] of Object.entries(n)) if (name !== 'type') visit(child, n, name);
  };
  visit(parse(code, { ecmaVersion: 'latest', sourceType: module ? 'module' : 'script' }));
  return [...found].filter((finding) => !GUARDED[finding.split(/[ .(]/).find(Boolean) ?? '']);
}

interface EsCheckResult {
  success: boolean;
  errors: Array<{ file: string; err?: { message?: string } }>;
}
const require = createRequire(import.meta.url);
const { runChecks } = require('es-check') as { runChecks(configs: unknown[], options: { logger: null }): EsCheckResult };

/** Every file under `dir`. */
export function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The inline scripts of a page, with whether each is a module. */
export function inlineScripts(html: string): Array<{ code: string; module: boolean }> {
  const scripts: Array<{ code: string; module: boolean }> = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes, code] = match;
    if (/\bsrc\s*=/.test(attributes) || !code.trim()) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1];
    if (type && type !== 'module' && !/javascript/i.test(type)) continue;
    scripts.push({ code, module: type === 'module' });
  }
  return scripts;
}

/**
 * Every built-in newer than the targets that the package in `dir` uses outside the guarded list,
 * one line per script: `path: what`. Scripts under `lottery/` are modules (the entry pages' chunks).
 */
export function checkTargets(dir: string): string[] {
  const scripts: Array<{ name: string; code: string; module: boolean }> = [];
  for (const file of files(dir)) {
    const name = relative(dir, file);
    if (file.endsWith('.js')) scripts.push({ name, code: readFileSync(file, 'utf8'), module: name.startsWith('lottery') });
    if (file.endsWith('.html')) inlineScripts(readFileSync(file, 'utf8')).forEach((script, at) => scripts.push({ name: `${name} <script> ${at + 1}`, ...script }));
  }
  const problems: string[] = [];
  const scratch = mkdtempSync(join(tmpdir(), 'velto-targets-'));
  try {
    const paths = new Map<string, string>();
    scripts.forEach((script, at) => {
      const path = join(scratch, `${script.module ? 'm' : 's'}${at}.js`);
      writeFileSync(path, script.code);
      paths.set(path, script.name);
      for (const finding of ownFindings(script.code, script.module)) problems.push(`${script.name}: ${finding}`);
    });
    const config = (module: boolean) => ({
      files: [join(scratch, `${module ? 'm' : 's'}*.js`)],
      module,
      checkFeatures: true,
      checkBrowser: true,
      browserslistQuery: TARGETS,
      ignore: Object.keys(GUARDED).join(','),
      looseGlobMatching: true,
    });
    // one run each: es-check stops after the first configuration that fails
    for (const module of [true, false]) {
      const result = runChecks([config(module)], { logger: null });
      for (const error of result.errors) problems.push(`${paths.get(error.file) ?? error.file}: ${error.err?.message ?? 'es-check failed'}`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return problems.sort();
}
