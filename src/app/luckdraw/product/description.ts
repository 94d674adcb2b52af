// The product's details arrive as markup from the backend. Only formatting and pictures survive:
// no script, no event handler, no `javascript:` address, no form and no style sheet of its own.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'object', 'embed', 'link', 'meta', 'base'];

export function sanitizeDescription(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(markup, { FORBID_TAGS, ALLOW_DATA_ATTR: false });
}
