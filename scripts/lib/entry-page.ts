// What the build writes into each entry page besides Vite's own tags: the "/" screen as prerendered,
// in an inert template, the page's data (`PageData`) and its own script. Which files a route needs
// is read from Vite's manifest, by the screen modules that each entry declares.
import { FIRST_SCREEN_ID, PAGE_DATA_ID, routeKey, type PageData } from '../../src/app/shell/start/first-screen.ts';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** A chunk's files that load with it: itself, its styles and those of its static imports. */
export function manifestClosure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  chunk.css?.forEach((css) => into.add(css));
  chunk.imports?.forEach((next) => manifestClosure(manifest, next, into));
  return into;
}

export interface DeclaredScreens {
  /** Mount element id, which is also the page's name (`<name>.html`). */
  name: string;
  /** Route path → the screen's module, relative to the Vite root. */
  screens?: Record<string, string>;
  /** Route paths to name as prefetch hints. */
  prefetch?: string[];
  /** Other modules loaded on demand to name as prefetch hints, relative to the Vite root. */
  prefetchModules?: string[];
  /** Modules that every screen but "/" loads before it shows, relative to the Vite root. */
  everyScreen?: string[];
}

/**
 * The page's data: for each declared screen, the files it needs beyond the entry's own (with those
 * every screen loads); for each prefetched route, the same files. A declared module that the
 * manifest lacks stops the build.
 */
export function pageData(manifest: Manifest, entry: DeclaredScreens, hero: string[]): PageData {
  const entryKey = `${entry.name}.html`;
  if (!manifest[entryKey]?.isEntry) throw new Error(`the manifest has no entry ${entryKey}`);
  const eager = manifestClosure(manifest, entryKey);
  const screens = entry.screens ?? {};
  const files = (module: string, what: string): string[] => {
    if (!manifest[module]) throw new Error(`${entry.name}: the manifest has no ${module} (${what})`);
    return [...manifestClosure(manifest, module)].filter((file) => !eager.has(file)).map((file) => `./${file}`);
  };
  const withEvery = (entry.everyScreen ?? []).map((module) => files(module, 'a module of every screen'));
  const own = (path: string): string[] => {
    const module = screens[path];
    if (module === undefined) throw new Error(`${entry.name} declares no screen module for ${path}`);
    return [...new Set([files(module, `the screen of ${path}`), ...withEvery].flatMap((list) => list))];
  };
  const routes: Record<string, string[]> = {};
  for (const path of Object.keys(screens)) routes[routeKey(path)] = own(path);
  const first = new Set<string>();
  for (const path of entry.prefetch ?? []) own(path).forEach((file) => first.add(file));
  const any = new Set<string>();
  for (const module of entry.prefetchModules ?? []) files(module, 'a prefetched module').forEach((file) => any.add(file));
  return { mount: entry.name, hero, routes, prefetch: { first: [...first].filter((file) => !any.has(file)), any: [...any] } };
}

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The built page with, after its empty mount element, the "/" screen in a template, the page's
 * data and its script (which must run before the application's: Vite's module script is deferred).
 */
export function writeIntoPage(page: string, screenHtml: string, data: PageData, script: string): string {
  const mount = `<div id="${data.mount}"></div>`;
  if (!page.includes(mount)) throw new Error(`no empty mount element in ${data.mount}.html`);
  const added = [
    `<template id="${FIRST_SCREEN_ID}">${screenHtml}</template>`,
    `<script type="application/json" id="${PAGE_DATA_ID}">${scriptJson(data)}</script>`,
    `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`,
  ].join('');
  return page.replace(mount, () => `${mount}${added}`);
}

/** `url(...)` of a stylesheet in `folder`, as seen from the page one folder up (the style is inlined). */
export function rebaseUrls(css: string, folder: string): string {
  return css.replace(/url\(\s*(['"]?)(?!data:|[a-z]+:|\/|#)(?:\.\/)?([^'")]+)\1\s*\)/gi, (_, quote: string, path: string) => `url(${quote}./${folder}/${path}${quote})`);
}
