// The product's details arrive as markup from the backend. Only formatting, pictures and links to
// known origins survive: no script, no event handler, no form, no style sheet, no class of the page's
// own, and of inline styles only colour, weight, alignment and a bounded size, so a description can
// neither cover the page nor load anything through a style. `id` and `name` are prefixed, so markup
// cannot stand in for page globals such as `window.android`.
import DOMPurify from 'dompurify';
import { settings } from '../../shell/settings';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'];
const FORBID_ATTR = ['class'];

const LENGTH = /^(\d{1,3}(?:\.\d{1,3})?)(px|em|rem|%)$/;
/** The most a size may be in each unit: about three times the text around it. */
const SIZE_LIMIT: Record<string, number> = { px: 40, em: 3, rem: 3, '%': 300 };
const SIZE_WORDS = /^(?:xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/;
const COLOUR = /^(?:#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*\d{1,3}%?\s*(?:,\s*\d{1,3}%?\s*){2}(?:,\s*(?:0|1|0?\.\d{1,3})\s*)?\)|[a-z]{3,20})$/;

/** The style properties a description keeps, each with the values it may take. */
const STYLE_RULES: Record<string, (value: string) => boolean> = {
  color: (value) => COLOUR.test(value),
  'font-weight': (value) => /^(?:normal|bold|bolder|lighter|[1-9]00)$/.test(value),
  'text-align': (value) => /^(?:left|right|center|justify|start|end)$/.test(value),
  'font-size': (value) => {
    if (SIZE_WORDS.test(value)) return true;
    const length = LENGTH.exec(value);
    return !!length && Number(length[1]) <= SIZE_LIMIT[length[2]];
  },
};

/** "color: #999; position: fixed" → "color:#999": what the rules keep, in order; empty when nothing is kept. */
export function keptStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim().toLowerCase();
    if (STYLE_RULES[property]?.(value)) kept.push(`${property}:${value}`);
  }
  return kept.join(';');
}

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

export function sanitizeDescription(markup: unknown, linkAllowlist: readonly string[] = settings.linkAllowlist): string {
  if (typeof markup !== 'string' || markup === '') return '';
  // an instance of its own, so these rules never reach another caller of the library
  const purify = DOMPurify(window);
  purify.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = keptStyle(style);
      if (kept) node.setAttribute('style', kept);
      else node.removeAttribute('style');
    }
    for (const name of LINK_ATTRIBUTES) {
      const address = node.getAttribute(name);
      if (address !== null && !allowedLink(address, linkAllowlist)) node.removeAttribute(name);
    }
  });
  return purify.sanitize(markup, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, SANITIZE_NAMED_PROPS: true });
}
