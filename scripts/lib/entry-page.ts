// What the build does to each entry page so that its first screen paints from the HTML alone:
// - the entry's own styles go into the page (no stylesheet to wait for), and the on-demand loader is
//   told not to fetch them again;
// - a small script in the head, on a route other than "/" (a screen opened directly), keeps the
//   page's first-screen markup hidden until the application has replaced it and asks at once for the
//   entry's and the route's code;
// - the entry's module script gives way to one that starts the application once "/" has painted
//   with its main picture, and names the other screens as prefetch hints once the page has loaded.
import { parse as parseJs } from 'acorn';
import { AWAY_STYLE_ID, EARLY_REPLIES_KEY, EARLY_TAP_KEY, SCREEN_ATTRIBUTE, SHOWN_SCREEN_KEY } from '../../src/app/shell/first-screen.ts';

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

export interface OnDemandRoute {
  path: string;
  /** The module its screen is loaded from. */
  specifier: string;
  /** Its `meta.asksAtOnce`: endpoint names, and the page-state member that must be set. */
  asks?: { replies: string[]; when?: string };
  /** Its `meta.inPage`: the page-state member with which the screen is written into the page. */
  inPage?: { when: string };
}

/** Every route of a table loaded on demand: its path, its screen's module and what it asks for at once. */
export function onDemandRoutes(code: string): OnDemandRoute[] {
  const ast = parseJs(code, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as Node;
  const routes: OnDemandRoute[] = [];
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
    const member = (object: Node | undefined, name: string) =>
      object?.type === 'ObjectExpression' ? ((object.properties as Node[]).find((p) => p.type === 'Property' && keyName(p) === name)?.value as Node | undefined) : undefined;
    const meta = properties.find((p) => keyName(p) === 'meta')?.value as Node | undefined;
    const asked = member(meta, 'asksAtOnce');
    const list = member(asked, 'replies');
    const replies = list?.type === 'ArrayExpression' ? (list.elements as Node[]).map(literal).filter((name): name is string => name !== undefined) : [];
    const when = literal(member(asked, 'when'));
    const inPageWhen = literal(member(member(meta, 'inPage'), 'when'));
    if (!specifier) return;
    routes.push({
      path,
      specifier,
      ...(replies.length ? { asks: { replies, ...(when ? { when } : {}) } } : {}),
      ...(inPageWhen ? { inPage: { when: inPageWhen } } : {}),
    });
  });
  return routes;
}


export interface HeadScriptData {
  /** Mount element id. */
  mount: string;
  /** The entry's own code: its module and those it imports. */
  modules: string[];
  /** Route key → files to fetch at once when the page is opened on that route. */
  routes: Record<string, string[]>;
  /**
   * Route key → addresses of the replies its screen asks for as it opens, asked for at once too;
   * `signs`: for some of them, the attribute to set on the root element and the text of the function
   * (`EARLY_SIGNS`) that reads the reply as yes or no.
   */
  replies?: Record<string, { addresses: string[]; when?: string; signs?: Record<string, { attribute: string; test: string }> }>;
  /** Route key → a screen written into the page for that route: the page-state member it needs, and the route's styles. */
  screens?: Record<string, { when: string; styles: string[] }>;
  /** Session-storage key of the entry's page state, for `when`. */
  stateKey?: string;
}

const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
/** `onFirstScreen` of `src/app/shell/first-screen.ts`, for the page's own scripts. */
const FIRST_SCREEN = '/^#?\\/?(\\?.*)?$/.test(location.hash)';

/** Part of the head script: hold the first tap while the markup is not yet the application's. */
const HOLD_TAPS =
  `var t=window[${json(EARLY_TAP_KEY)}]={holding:true,target:null,typed:[]};` +
  "document.addEventListener('click',function(e){if(!t.holding)return;e.preventDefault();e.stopPropagation();t.target=t.target||e.target},true);" +
  // text typed meanwhile is noted, for the application's fields to take up (taking over resets them)
  "document.addEventListener('input',function(e){if(t.holding&&t.typed.indexOf(e.target)<0)t.typed.push(e.target)},true);";

/**
 * Part of the head script: the route's replies asked for now and left for the request layer, when the
 * page state allows; a reply with a sign sets its attribute on the root element as soon as it is in.
 */
function repliesScript(replies: NonNullable<HeadScriptData['replies']>): string[] {
  const signs: string[] = [];
  for (const route of Object.values(replies))
    for (const [address, sign] of Object.entries(route.signs ?? {})) signs.push(`${json(address)}:[${json(sign.attribute)},${sign.test}]`);
  return [
    'var a=(' + json(replies) + ')[k],z={' + signs.join(',') + '};',
    'if(a&&has(a.when)){var o=w[' + json(EARLY_REPLIES_KEY) + ']=w[' + json(EARLY_REPLIES_KEY) + ']||{};',
    'a.addresses.forEach(function(h){var p=o[h]=fetch(h),g=z[h];p.catch(function(){});if(!g)return;',
    "function mark(y){d.documentElement.setAttribute(g[0],y?'yes':'no');signed()}",
    'p.then(function(q){var c=q.clone();return c.text().then(function(x){var b;try{b=JSON.parse(x)}catch(n){}mark(q.ok&&g[1](b))})}).catch(function(){mark(false)})})}',
  ];
}

/** How long after the head script ran a screen shown from the page waits, at most, for its early replies' signs. */
export const SIGN_WAIT_MS = 1000;

/**
 * Part of the head script: on a route whose screen is written into the page (and whose page-state
 * member is set), show that screen once the route's styles are in and the signs of its early replies
 * have come (so that its first frame shows what they decide; at most until `SIGN_WAIT_MS`), hold the first
 * tap for the application, and tell it which screen it is to take over.
 */
function screensScript(data: HeadScriptData): string[] {
  const rule = (key: string) => `#${data.mount}>[${SCREEN_ATTRIBUTE}="${key}"]{display:block}`;
  const screens = Object.fromEntries(
    Object.entries(data.screens ?? {}).map(([key, screen]) => [key, { ...screen, signs: Object.keys(data.replies?.[key]?.signs ?? {}).length, rule: rule(key) }]),
  );
  return [
    'var c=(' + json(screens) + ')[k];',
    // the code waits for the start script, which asks for it once the screen is on the display
    'if(c&&has(c.when)){' + HOLD_TAPS + 'w[' + json(SHOWN_SCREEN_KEY) + ']={key:k,code:f.filter(function(h){return!/\\.css$/.test(h)})};',
    'var st=c.styles.length,sg=c.signs,late=false,done=false;',
    'var open=function(){if(!done&&st<=0&&(sg<=0||late)){done=true;s.textContent+=c.rule}};',
    'signed=function(){sg--;open()};',
    "c.styles.forEach(function(h){var e=d.createElement('link');e.rel='stylesheet';e.crossOrigin='';e.href=h;e.onload=function(){st--;open()};d.head.appendChild(e)});",
    `setTimeout(function(){late=true;open()},${SIGN_WAIT_MS});open()}`,
  ];
}

/**
 * The head script (ES5: it runs before anything else on every supported web view): keep the page's
 * forms from submitting natively; on "/", hold the first tap until the application is there; on a
 * route other than "/", hide the page's first-screen markup and ask at once for the entry's code, the
 * route's code and styles, and the replies its screen asks for as it opens; where the build wrote that
 * route's screen into the page, show it as soon as its styles are in.
 */
export function headScript(data: HeadScriptData): string {
  const screens = data.screens && Object.keys(data.screens).length ? screensScript(data) : [];
  const replies = data.replies && Object.keys(data.replies).length ? repliesScript(data.replies) : [];
  return [
    '(function(){',
    // the first screen's forms are in the page before the application: a tap on their submit button
    // then would send the form natively and reload the page; the application's forms never submit so
    "document.addEventListener('submit',function(e){e.preventDefault()},true);",
    // on "/" the markup answers no tap until the application has taken it over: the first tap is held
    // for it (`releaseHeldTap`), later ones until then are dropped, as the user meant that one
    `if(${FIRST_SCREEN}){${HOLD_TAPS}return}`,
    'var d=document,w=window,r=' + json(data.routes) + ',signed=function(){};',
    "var s=d.createElement('style');s.id=" + json(AWAY_STYLE_ID) + ';s.textContent=' + json(`#${data.mount}>*{display:none}`) + ';d.head.appendChild(s);',
    "var k=location.hash.slice(1).split('?')[0].replace(/\\/+$/,'').toLowerCase(),f=" + json(data.modules) + '.concat(r[k]||[]);',
    'function has(m){if(!m)return true;try{return!!(JSON.parse(sessionStorage.getItem(' + json(data.stateKey ?? '') + ")||'null')||{})[m]}catch(x){return false}}",
    ...screens,
    // a screen shown from the page has its styles asked for above and its code left to the start script
    "if(!w[" + json(SHOWN_SCREEN_KEY) + "])for(var i=0;i<f.length;i++){var e=d.createElement('link');e.crossOrigin='';e.href=f[i];",
    "if(/\\.css$/.test(f[i])){e.rel='preload';e.as='style'}else e.rel='modulepreload';d.head.appendChild(e)}",
    ...replies,
    '})()',
  ].join('');
}

/**
 * What replaces the entry's module script and its module preloads. On "/" the page's HTML is the
 * first screen: the application's code is asked for once the browser has painted it with its main
 * picture (the one marked `fetchpriority="high"`), so that the picture gets the connection first and
 * is on the screen before the application takes the markup over; a second after the script ran it
 * starts in any case (a slow or broken picture, a page that is not painted while hidden). A screen
 * the head script shows from the page is waited for the same way (without a picture), and its code
 * asked for with the entry's. On any other route nothing is on the screen yet, and the code is asked
 * for at once. The other screens are named
 * as prefetch hints once the page has loaded and painted, so that they never compete with the first.
 */
export function startScript(entry: string, modules: string[], prefetch: string[]): string {
  return [
    'var d=document,w=window,m=' + json(modules) + ',p=' + json(prefetch) + ',q=[],FCP="first-contentful-paint";',
    'var painted=!w.PerformancePaintTiming||performance.getEntriesByName(FCP).length>0;',
    'function frame(f){requestAnimationFrame(function(){setTimeout(f)})}',
    'function paint(f){if(painted)frame(f);else q.push(f)}',
    'if(!painted){var o=new PerformanceObserver(function(l){if(painted||!l.getEntriesByName(FCP).length)return;painted=true;o.disconnect();q.splice(0).forEach(frame)});o.observe({entryTypes:["paint"]})}',
    'function link(rel,h){var e=d.createElement("link");e.rel=rel;e.crossOrigin="";e.href=h;d.head.appendChild(e)}',
    'var sh=w[' + json(SHOWN_SCREEN_KEY) + '];',
    'var s=0;function go(){if(s)return;s=1;m.concat(sh?sh.code:[]).forEach(function(h){link("modulepreload",h)});import(' + json(entry) + ')}',
    'function picture(f){var i=d.querySelector("img[fetchpriority=high]");if(!i||i.complete)return f();i.addEventListener("load",f);i.addEventListener("error",f)}',
    `if(${FIRST_SCREEN}){paint(function(){picture(function(){paint(go)})});setTimeout(go,1000)}else if(sh){paint(go);setTimeout(go,1000)}else go();`,
    'function hints(){paint(function(){p.forEach(function(h){link("prefetch",h)})})}',
    'if(d.readyState==="complete")hints();else w.addEventListener("load",hints)',
  ].join('');
}

/** Where the entry's module script stood, until `startScript` takes its place. */
export const START_MARK = '<!--velto-start-->';

/** The entry's module script and its module preloads taken out of the page, with what they named. */
export function takeEntryScripts(html: string): { html: string; entry: string; modules: string[] } {
  const modules: string[] = [];
  let entry = '';
  const out = html
    .replace(/[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g, (_, href: string) => {
      modules.push(href);
      return '';
    })
    .replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src: string) => {
      entry = src;
      return START_MARK;
    });
  if (!entry) throw new Error('the entry page has no module script');
  return { html: out, entry, modules };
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
