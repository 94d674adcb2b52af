// The built entry page's own script: it runs where the build writes it, right after the mount
// element and the prerendered "/" screen, so before the first paint and before the application's
// code. The build compiles it for the page's targets (Chrome 64, iOS 12) and inlines it.
import { NETWORK_MESSAGE } from '../../api/result';
import { FIRST_SCREEN_ID, HINT_ATTRIBUTE, PAGE_DATA_ID, hashRouteKey, onFirstScreen, type PageData } from './first-screen';

function readData(doc: Document): PageData | undefined {
  try {
    return JSON.parse(doc.getElementById(PAGE_DATA_ID)?.textContent ?? '') as PageData;
  } catch {
    return undefined;
  }
}

function addLink(doc: Document, rel: string, href: string, extra: (link: HTMLLinkElement) => void = () => undefined): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = rel;
  extra(link);
  link.href = href;
  doc.head.appendChild(link);
  return link;
}

/** Code is asked for as a module where the engine can, else as a script, as Vite's loader does. */
export function codeRel(doc: Document): 'modulepreload' | 'preload' {
  const list = doc.createElement('link').relList;
  return list && list.supports && list.supports('modulepreload') ? 'modulepreload' : 'preload';
}

function preloadFile(doc: Document, href: string, rel: 'modulepreload' | 'preload'): HTMLLinkElement {
  // the loader asks for code and styles with crossorigin: a preload without it would not be reused
  return addLink(doc, /\.css$/.test(href) ? 'preload' : rel, href, (link) => {
    if (/\.css$/.test(href)) link.as = 'style';
    else if (rel === 'preload') link.as = 'script';
    link.crossOrigin = '';
  });
}

/** Calls `done` once each link has loaded or failed. */
function whenSettled(links: HTMLLinkElement[], done: () => void): void {
  let left = links.length;
  const one = () => {
    left -= 1;
    if (left === 0) done();
  };
  if (!left) done();
  links.forEach((link) => {
    link.addEventListener('load', one);
    link.addEventListener('error', one);
  });
}

/** Addresses the page has already asked for as code, styles or hints. */
function askedFor(doc: Document): Record<string, true> {
  const asked: Record<string, true> = {};
  const nodes = doc.querySelectorAll('link[href], script[src]');
  for (let i = 0; i < nodes.length; i += 1) {
    const node = nodes[i];
    asked[node instanceof HTMLScriptElement ? node.src : (node as HTMLLinkElement).href] = true;
  }
  return asked;
}

/** The first screen says that the application's code did not come, and offers to load it again. */
function showLoadFailed(doc: Document, win: Window, mount: HTMLElement): void {
  const box = doc.createElement('div');
  box.setAttribute('role', 'alert');
  box.setAttribute('data-test', 'load-failed');
  box.style.cssText = 'padding:30vh 24px 0;text-align:center;font-size:14px;line-height:20px;color:var(--van-gray-7)';
  const text = doc.createElement('p');
  text.style.margin = '0 0 16px';
  text.textContent = NETWORK_MESSAGE;
  const reload = doc.createElement('button');
  reload.type = 'button';
  reload.textContent = '重新加载';
  reload.style.cssText = 'height:36px;padding:0 24px;border:0;border-radius:18px;background:#ee0a24;color:#fff;font-size:14px';
  reload.addEventListener('click', () => win.location.reload());
  box.appendChild(text);
  box.appendChild(reload);
  while (mount.firstChild) mount.removeChild(mount.firstChild);
  mount.appendChild(box);
}

export function startPage(doc: Document = document, win: Window = window): void {
  // the first screen's forms are in the page before the application: their native submit would
  // reload it; the application's forms never submit natively
  doc.addEventListener('submit', (event) => event.preventDefault(), true);
  const data = readData(doc);
  const mount = data && doc.getElementById(data.mount);
  if (!data || !mount) return;

  const template = doc.getElementById(FIRST_SCREEN_ID);
  const first = onFirstScreen(win.location.hash);
  let own: HTMLLinkElement[] = [];
  if (first) {
    data.hero.forEach((href) =>
      addLink(doc, 'preload', href, (link) => {
        link.as = 'image';
        link.setAttribute('fetchpriority', 'high');
      }),
    );
    if (template instanceof HTMLTemplateElement) mount.appendChild(doc.importNode(template.content, true));
  }
  const rel = codeRel(doc);
  const notAsked = (files: string[]) => {
    const asked = askedFor(doc);
    return files.filter((href) => !asked[new URL(href, doc.baseURI).href]);
  };
  const routeFiles = () => data.routes[hashRouteKey(win.location.hash)] || [];
  if (!first) own = routeFiles().map((href) => preloadFile(doc, href, rel));
  if (template) template.parentNode?.removeChild(template);
  // a link followed before the application is there: its screen's code is asked for at once, not
  // once the application has started on it
  win.addEventListener('hashchange', () => notAsked(routeFiles()).forEach((href) => preloadFile(doc, href, rel)));

  // a module script whose code (or code it imports) cannot be fetched reports it on its element
  win.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module') showLoadFailed(doc, win, mount);
    },
    true,
  );

  // hints share the line with what the screen still needs, so they wait for the screen's own files;
  // a file already asked for is never asked again. Code is named as a module to load, not a
  // prefetch: the application's loader takes any link to a file as that file's preload, and a
  // prefetched module would still be found import by import when its screen opens.
  const hints = () =>
    notAsked(first ? data.prefetch.first.concat(data.prefetch.any) : data.prefetch.any).forEach((href) => {
      const link = /\.css$/.test(href) ? addLink(doc, 'prefetch', href, (css) => (css.crossOrigin = '')) : preloadFile(doc, href, rel);
      link.setAttribute(HINT_ATTRIBUTE, '');
    });
  let waiting = 2;
  const step = () => {
    waiting -= 1;
    if (waiting === 0) hints();
  };
  whenSettled(own, step);
  if (doc.readyState === 'complete') step();
  else win.addEventListener('load', step);
}
