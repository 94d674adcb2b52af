// The product's details arrive as markup from the backend. Only formatting, pictures and links to
// known origins survive: no script, no event handler, no form, no style sheet, no class of the page's
// own, no dialog, media or SVG, and of inline styles only colour, weight, alignment and a size. Sizes
// are bounded as they compute (a size in em or %, a heading or <big> inside another multiplies), so
// every element that sets one gets it in px within bounds. Pictures load from the page's own and the
// allowed origins only, so a description can neither cover the page nor load anything from elsewhere.
// `id` and `name` are prefixed, so markup cannot stand in for page globals such as `window.android`.
// Tables and preformatted text are wrapped in a box that scrolls sideways, so they cannot widen the page.
import DOMPurify from 'dompurify';
import { settings } from '../../shell/settings';

const FORBID_TAGS = [
  'style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base',
  // top layer, media that loads by itself, and markup that moves or will not wrap
  'dialog', 'video', 'audio', 'source', 'track', 'picture', 'canvas', 'marquee', 'blink', 'nobr',
  'template', 'slot', 'shadow', 'content', 'element', 'decorator',
];
// `size` (<font size=7>) and `background` (a picture behind a table) would escape the size rules and
// the origin rule; popovers reach the top layer
const FORBID_ATTR = ['class', 'size', 'background', 'srcset', 'sizes', 'poster', 'ping', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'];

/** The wrapper of a table or <pre>: it scrolls sideways inside the description. */
export const SCROLL_CLASS = 'info-description__scroll';

/** The description's own text size (its style sheet says the same) and the root's, for rem. */
const BASE_PX = 14;
const ROOT_PX = 16;
/** Computed sizes stay within these: never a page-filling heading, never unreadable fine print. */
export const FONT_PX = { min: 10, max: 40 } as const;

const LENGTH = /^(\d{1,4}(?:\.\d{1,3})?)(px|em|rem|%)$/;
const ABSOLUTE_WORDS: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32 };
const RELATIVE_WORDS: Record<string, number> = { smaller: 1 / 1.2, larger: 1.2 };
/** What the browser's own style sheet sizes these tags at, against their parent. */
const TAG_SCALE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h5: 0.83, h6: 0.67, big: 1.2, small: 1 / 1.2, sub: 1 / 1.2, sup: 1 / 1.2 };

const COLOUR = /^(?:#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*\d{1,3}%?\s*(?:,\s*\d{1,3}%?\s*){2}(?:,\s*(?:0|1|0?\.\d{1,3})\s*)?\)|[a-z]{3,20})$/;

/** The style properties a description keeps as written, each with the values it may take. */
const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: (value) => COLOUR.test(value),
  'font-weight': (value) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/.test(value),
  'text-align': (value) => /^(?:left|right|center|justify|start|end)$/.test(value),
};

function declarations(style: string): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    out.push([declaration.slice(0, colon).trim().toLowerCase(), declaration.slice(colon + 1).trim().toLowerCase()]);
  }
  return out;
}

/** "color: #999; position: fixed" → "color:#999": what the rules keep, in order; empty when nothing is kept. */
export function keptStyle(style: string): string {
  return declarations(style)
    .filter(([property, value]) => STYLE_RULES[property]?.(value))
    .map(([property, value]) => `${property}:${value}`)
    .join(';');
}

/** A written size in px against its parent's, or undefined when it is not one the page reads. */
export function fontSizePx(value: string, parentPx: number): number | undefined {
  if (value in ABSOLUTE_WORDS) return ABSOLUTE_WORDS[value];
  if (value in RELATIVE_WORDS) return parentPx * RELATIVE_WORDS[value];
  const length = LENGTH.exec(value);
  if (!length) return undefined;
  const n = Number(length[1]);
  return { px: n, em: n * parentPx, rem: n * ROOT_PX, '%': (n * parentPx) / 100 }[length[2]];
}

const bounded = (px: number) => Math.round(Math.min(FONT_PX.max, Math.max(FONT_PX.min, px)) * 100) / 100;

/** Whether a link's address leads to one of the allowed origins (a relative one is read against the page). */
export function allowedLink(address: string, allowlist: readonly string[]): boolean {
  try {
    const url = new URL(address, window.location.href);
    return (url.protocol === 'https:' || url.protocol === 'http:') && allowlist.includes(url.origin);
  } catch {
    return false;
  }
}

const LINK_ATTRIBUTES = ['href', 'xlink:href'];

function wrapWide(root: Element): void {
  const wide = root.querySelectorAll('table, pre');
  for (let i = 0; i < wide.length; i += 1) {
    const element = wide[i];
    // the outermost one scrolls; one inside it scrolls with it
    if (element.parentElement?.closest(`.${SCROLL_CLASS}`)) continue;
    const box = root.ownerDocument.createElement('div');
    box.className = SCROLL_CLASS;
    element.parentNode?.insertBefore(box, element);
    box.appendChild(element);
  }
}

export function sanitizeDescription(markup: unknown, linkAllowlist: readonly string[] = settings.linkAllowlist, imageOrigins: readonly string[] = [settings.imageBase]): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const pictureOrigins = [window.location.origin, ...linkAllowlist, ...imageOrigins.map((base) => originOf(base))];
  // an instance of its own, so these rules never reach another caller of the library
  const purify = DOMPurify(window);
  // elements are met parents first, so each one's size is known when its children are sized
  const sizes = new WeakMap<Element, number>();
  purify.addHook('afterSanitizeAttributes', (node) => {
    const parentPx = (node.parentElement && sizes.get(node.parentElement)) || BASE_PX;
    let own: number | undefined;
    const style = node.getAttribute('style');
    if (style !== null) {
      for (const [property, value] of declarations(style)) {
        if (property === 'font-size') own = fontSizePx(value, parentPx) ?? own;
      }
    }
    if (own === undefined && TAG_SCALE[node.nodeName.toLowerCase()]) own = parentPx * TAG_SCALE[node.nodeName.toLowerCase()];
    const px = own === undefined ? parentPx : bounded(own);
    sizes.set(node, px);
    const kept = [style === null ? '' : keptStyle(style), own === undefined ? '' : `font-size:${px}px`].filter(Boolean).join(';');
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
    for (const name of LINK_ATTRIBUTES) {
      const address = node.getAttribute(name);
      if (address !== null && !allowedLink(address, linkAllowlist)) node.removeAttribute(name);
    }
    const src = node.getAttribute('src');
    if (src !== null && !allowedLink(src, pictureOrigins)) node.removeAttribute('src');
  });
  const body = purify.sanitize(markup, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM: true,
  });
  if (!(body instanceof window.HTMLElement)) return '';
  wrapWide(body);
  return body.innerHTML;
}

function originOf(base: string): string {
  try {
    return new URL(base, window.location.href).origin;
  } catch {
    return '';
  }
}
