// The built entry page's own script: it runs where the build writes it, right after the mount
// element and the prerendered "/" screen, so before the first paint and before the application's
// code. The build compiles it for the page's targets (Chrome 64, iOS 12) and inlines it.
import { NETWORK_MESSAGE } from '../../api/result';
import { FIRST_SCREEN_ID, PAGE_DATA_ID, hashRouteKey, onFirstScreen, type PageData } from './first-screen';

function readData(doc: Document): PageData | undefined {
  try {
    return JSON.parse(doc.getElementById(PAGE_DATA_ID)?.textContent ?? '') as PageData;
  } catch {
    return undefined;
  }
}

function addLink(doc: Document, rel: string, href: string, extra: (link: HTMLLinkElement) => void = () => undefined): void {
  const link = doc.createElement('link');
  link.rel = rel;
  extra(link);
  link.href = href;
  doc.head.appendChild(link);
}

/** Code is asked for as a module where the engine can, else as a script, as Vite's loader does. */
export function codeRel(doc: Document): 'modulepreload' | 'preload' {
  const list = doc.createElement('link').relList;
  return list && list.supports && list.supports('modulepreload') ? 'modulepreload' : 'preload';
}

function preloadFile(doc: Document, href: string, rel: 'modulepreload' | 'preload'): void {
  // the loader asks for code and styles with crossorigin: a preload without it would not be reused
  addLink(doc, /\.css$/.test(href) ? 'preload' : rel, href, (link) => {
    if (/\.css$/.test(href)) link.as = 'style';
    else if (rel === 'preload') link.as = 'script';
    link.crossOrigin = '';
  });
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
  if (onFirstScreen(win.location.hash)) {
    data.hero.forEach((href) =>
      addLink(doc, 'preload', href, (link) => {
        link.as = 'image';
        link.setAttribute('fetchpriority', 'high');
      }),
    );
    if (template instanceof HTMLTemplateElement) mount.appendChild(doc.importNode(template.content, true));
  } else {
    const rel = codeRel(doc);
    (data.routes[hashRouteKey(win.location.hash)] || []).forEach((href) => preloadFile(doc, href, rel));
  }
  if (template) template.parentNode?.removeChild(template);

  // a module script whose code (or code it imports) cannot be fetched reports it on its element
  win.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module') showLoadFailed(doc, win, mount);
    },
    true,
  );

  const hints = () => data.prefetch.forEach((href) => addLink(doc, 'prefetch', href, (link) => (link.crossOrigin = '')));
  if (doc.readyState === 'complete') hints();
  else win.addEventListener('load', hints);
}
