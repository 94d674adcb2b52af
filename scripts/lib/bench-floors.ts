// The floor pages the first screens are judged against, made from the built copy so that they track
// the pages they stand beside:
//   vue          a bare Vue app with one button, rendered by its script (the floor of a tap's answer)
//   text         a text screen's own markup and styles as the build writes them, with no script
//   text-script  the same, with the bare Vue app's script loaded as the pages load theirs
//   picture      only the landing's main picture, from the demo backend's origin as the landing has it
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Window } from 'happy-dom';
import type { UserConfig, UserConfigFnObject } from 'vite';
import { FIRST_SCREEN_ID, PAGE_DATA_ID } from '../../src/app/shell/start/first-screen';

/** Paths of the floor pages on the benchmark's site. */
export interface Floors {
  vue: string;
  text: string;
  textScript: string;
  picture: string;
}

export const FLOOR_PREFIX = '__floor';
/** The built page whose "/" markup the text floors are made of, and the one whose main picture the picture floor shows. */
const TEXT_SOURCE = 'lottery/demo.html';
const PICTURE_SOURCE = 'lottery/logistics-bk.html';
// what loads or hints code; the markup, its styles and its pictures stay
const CODE = 'script, link[rel="modulepreload"], link[rel="prefetch"], link[rel="preload"][as="script"]';

/** Builds the Vue floor with the package's own target, CSS target and compile-time flags. */
async function buildVueFloor(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const packageConfig = (await import('../../vite.config')).default as UserConfigFnObject;
  const own: UserConfig = packageConfig({ mode: 'production', command: 'build' });
  await build({
    configFile: false,
    root: fileURLToPath(new URL('../bench-lcp-floor', import.meta.url)),
    base: './',
    logLevel: 'warn',
    define: own.define,
    build: {
      outDir,
      emptyOutDir: true,
      target: own.build?.target,
      cssTarget: own.build?.cssTarget,
      modulePreload: own.build?.modulePreload,
    },
  });
}

// parsed only: nothing in it runs or loads
const parser = new new Window().DOMParser();
const parse = (html: string) => parser.parseFromString(html, 'text/html') as unknown as Document;
const read = (dir: string, page: string) => readFileSync(join(dir, page), 'utf8');
const serialize = (doc: Document) => `<!doctype html>\n${doc.documentElement.outerHTML}`;

interface PageData {
  mount?: string;
  hero?: string[];
}
const pageData = (doc: Document): PageData => {
  try {
    return JSON.parse(doc.getElementById(PAGE_DATA_ID)?.textContent ?? '{}') as PageData;
  } catch {
    return {};
  }
};

/** The "/" markup that the page's own script takes out of its template, written in place as it shows. */
function placeFirstScreen(doc: Document): void {
  const template = doc.getElementById(FIRST_SCREEN_ID) as HTMLTemplateElement | null;
  const mount = doc.getElementById(pageData(doc).mount ?? '');
  if (!template || !mount) return;
  mount.append(template.content.cloneNode(true));
  template.remove();
}

/**
 * The text floors: a built page (at `pagePath` on the site) without its code, and with the code of
 * the Vue floor (`vueHtml`, its built page under the floor prefix) in its place.
 */
export function textFloors(pageHtml: string, pagePath: string, vueHtml: string): { bare: string; withScript: string } {
  const doc = parse(pageHtml);
  placeFirstScreen(doc);
  doc.querySelectorAll(CODE).forEach((node) => node.remove());
  // the page's own relative addresses (styles, pictures) still resolve from the floor's folder
  const base = doc.createElement('base');
  base.href = `/${pagePath}`;
  doc.head.prepend(base);
  const bare = serialize(doc);

  const vue = parse(vueHtml);
  const absolute = (address: string) => new URL(address, `http://floor/${FLOOR_PREFIX}/index.html`).pathname;
  const holder = doc.createElement('div');
  // the app renders into a hidden holder: its code runs as the pages' does, and paints nothing
  holder.id = 'floor';
  holder.hidden = true;
  doc.body.append(holder);
  vue.querySelectorAll(CODE).forEach((node) => {
    const copy = doc.importNode(node, true) as HTMLElement;
    for (const attribute of ['src', 'href']) {
      const address = copy.getAttribute(attribute);
      if (address) copy.setAttribute(attribute, absolute(address));
    }
    (copy.tagName === 'SCRIPT' ? doc.body : doc.head).append(copy);
  });
  return { bare, withScript: serialize(doc) };
}

/** The picture floor: a built page's high-priority picture, alone, full width. */
export function pictureFloor(pageHtml: string): string {
  const doc = parse(pageHtml);
  const picture =
    doc.querySelector('img[fetchpriority="high"]')?.getAttribute('src') ??
    doc.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href') ??
    pageData(doc).hero?.[0];
  if (!picture) throw new Error(`the page names no main picture (an img or a preload with fetchpriority="high"): the picture floor has nothing to show`);
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">',
    '<title>picture floor</title><style>body{margin:0}img{display:block;width:100%}</style></head>',
    `<body><img src="${picture}" alt="" fetchpriority="high"></body></html>`,
  ].join('');
}

/** Builds every floor into `floorDir`, which the benchmark serves under `/__floor/`. */
export async function buildFloors(copyDir: string, floorDir: string): Promise<Floors> {
  await buildVueFloor(floorDir);
  const text = textFloors(read(copyDir, TEXT_SOURCE), TEXT_SOURCE, read(floorDir, 'index.html'));
  writeFileSync(join(floorDir, 'text.html'), text.bare);
  writeFileSync(join(floorDir, 'text-script.html'), text.withScript);
  try {
    writeFileSync(join(floorDir, 'picture.html'), pictureFloor(read(copyDir, PICTURE_SOURCE)));
  } catch (error) {
    throw new Error(`${PICTURE_SOURCE}: ${(error as Error).message}`);
  }
  const at = (file: string) => `${FLOOR_PREFIX}/${file}`;
  return { vue: at('index.html'), text: at('text.html'), textScript: at('text-script.html'), picture: at('picture.html') };
}
