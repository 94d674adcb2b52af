// What the build does to each entry page so that its first screen paints from the HTML alone:
// - the entry's own styles go into the page (no stylesheet to wait for), and the on-demand loader is
//   told not to fetch them again;
// - a small script in the head asks at once for the code of the route in the address (a screen other
//   than "/" opened directly), keeps the page's first-screen markup hidden on such a route until the
//   application has replaced it, and names the other screens as prefetch hints once the page has
//   loaded, so that they do not compete with the first screen.
import { parse as parseJs } from 'acorn';
import { AWAY_STYLE_ID } from '../../src/app/shell/first-screen.ts';

type Node = { type: string; start: number; end: number; [key: string]: unknown };

function walk(node: Node, visit: (node: Node) => void): void {
  visit(node);
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) value.forEach((v) => v && typeof (v as Node).type === 'string' && walk(v as Node, visit));
    else if (value && typeof (value as Node).type === 'string') walk(value as Node, visit);
  }
}

const literal = (node: unknown): string | undefined => {
  const n = node as Node | undefined;
  return n?.type === 'Literal' && typeof n.value === 'string' ? n.value : undefined;
};
const keyName = (property: Node): string | undefined => {
  const key = property.key as Node;
  return key.type === 'Identifier' ? (key.name as string) : literal(key);
};

/** Route path and the module its screen is loaded from, for every route of a table loaded on demand. */
export function onDemandRoutes(code: string): Array<{ path: string; specifier: string }> {
  const ast = parseJs(code, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as Node;
  const routes: Array<{ path: string; specifier: string }> = [];
  walk(ast, (node) => {
    if (node.type !== 'ObjectExpression') return;
    const properties = (node.properties as Node[]).filter((p) => p.type === 'Property');
    const path = literal(properties.find((p) => keyName(p) === 'path')?.value);
    const component = properties.find((p) => keyName(p) === 'component')?.value as Node | undefined;
    if (path === undefined || component?.type !== 'ArrowFunctionExpression') return;
    // the loader may have wrapped the import already: take the first one inside the function
    let specifier: string | undefined;
    walk(component.body as Node, (inner) => {
      if (specifier === undefined && inner.type === 'ImportExpression') specifier = literal(inner.source);
    });
    if (specifier) routes.push({ path, specifier });
  });
  return routes;
}

/** How the head script and the router compare paths: letter case and a trailing slash do not count. */
export const routeKey = (path: string) => path.replace(/\/+$/, '').toLowerCase() || '/';


export interface HeadScriptData {
  /** Mount element id. */
  mount: string;
  /** Route key → files to fetch at once when the page is opened on that route. */
  routes: Record<string, string[]>;
  /** Files named as prefetch hints once the page has loaded. */
  prefetch: string[];
}

/**
 * The head script (ES5: it runs before anything else on every supported web view). The first-screen
 * test is `onFirstScreen` of `src/app/shell/first-screen.ts`.
 */
export function headScript(data: HeadScriptData): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return [
    '(function(){',
    'var d=document,l=location,h=l.hash,r=' + json(data.routes) + ',p=' + json(data.prefetch) + ';',
    "function a(rel,href,as){var e=d.createElement('link');e.rel=rel;e.href=href;if(as)e.as=as;e.crossOrigin='';d.head.appendChild(e)}",
    "if(!/^#?\\/?(\\?.*)?$/.test(h)){",
    "var s=d.createElement('style');s.id=" + json(AWAY_STYLE_ID) + ';s.textContent=' + json(`#${data.mount}>*{display:none}`) + ';d.head.appendChild(s);',
    "var k=h.slice(1).split('?')[0].replace(/\\/+$/,'').toLowerCase(),f=r[k]||[];",
    "for(var i=0;i<f.length;i++){if(/\\.css$/.test(f[i]))a('preload',f[i],'style');else a('modulepreload',f[i])}",
    '}',
    "addEventListener('load',function(){for(var i=0;i<p.length;i++)a('prefetch',p[i])})",
    '})()',
  ].join('');
}

/** `url(...)` of a stylesheet in `assets/`, as seen from a page one folder up. */
export function rebaseUrls(css: string, folder: string): string {
  return css.replace(/url\(\s*(['"]?)(?!data:|[a-z]+:|\/|#)(?:\.\/)?([^'")]+)\1\s*\)/gi, (_, quote: string, path: string) => `url(${quote}./${folder}/${path}${quote})`);
}

/** The page's stylesheet links replaced by the sheets themselves, in their order, as one style element. */
export function inlineStylesheets(html: string, read: (href: string) => string | undefined): { html: string; inlined: string[] } {
  const inlined: string[] = [];
  const sheets: string[] = [];
  let at = -1;
  const out = html.replace(/[ \t]*<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">\n?/g, (tag, href: string, offset: number) => {
    const css = read(href);
    if (css === undefined) return tag;
    if (at < 0) at = offset;
    inlined.push(href);
    const folder = href.includes('/') ? href.slice(0, href.lastIndexOf('/')) : '.';
    sheets.push(rebaseUrls(css, folder).replace(/<\/style/gi, '<\\/style'));
    return '';
  });
  if (at < 0) return { html, inlined };
  return { html: `${out.slice(0, at)}    <style>${sheets.join('')}</style>\n${out.slice(at)}`, inlined };
}

/**
 * Takes `drop` out of the on-demand loader's dependency lists in a chunk (`__vite__mapDeps`), where
 * every page that can run the chunk carries those styles in its HTML already.
 */
export function withoutDeps(code: string, drop: (file: string) => boolean): string {
  const list = /m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(code);
  if (!list) return code;
  const files = JSON.parse(list[1]) as string[];
  const next = new Map<number, number>();
  const kept: string[] = [];
  files.forEach((file, index) => {
    if (drop(file)) return;
    next.set(index, kept.length);
    kept.push(file);
  });
  if (kept.length === files.length) return code;
  return code
    .replace(list[0], () => `m.f||(m.f=${JSON.stringify(kept)}`)
    .replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_, indexes: string) => {
      const mapped = indexes
        .split(',')
        .filter(Boolean)
        .map(Number)
        .filter((index) => next.has(index))
        .map((index) => next.get(index));
      return `__vite__mapDeps([${mapped.join(',')}])`;
    });
}
