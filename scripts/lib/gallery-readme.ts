// The README's gallery: one table row per entry page (and one for the oil pages, one for the root
// pages), each screen a small picture that links to the full one in docs/screens/.
import { join } from 'node:path';
import { ROOT } from './demo-copy';

export const SCREENS_DIR = join(ROOT, 'docs', 'screens');
export const THUMB_WIDTH = 120;

const START = '<!-- gallery:start -->';
const END = '<!-- gallery:end -->';

export interface GalleryEntry {
  name: string;
  row: string;
  caption: string;
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The gallery table, rows in the order of `rows`, pictures in the order of `shots`. */
export function galleryMarkdown(shots: readonly GalleryEntry[], rows: Readonly<Record<string, string>>): string {
  const lines = ['| Page | Screens (375 × 812 unless the caption names a width; click for the full picture) |', '|---|---|'];
  for (const [row, title] of Object.entries(rows)) {
    const pictures = shots
      .filter((shot) => shot.row === row)
      .map((shot) => {
        const path = `docs/screens/${shot.name}.png`;
        const caption = escape(shot.caption);
        return `<a href="${path}"><img src="${path}" width="${THUMB_WIDTH}" alt="${caption}" title="${caption}"></a>`;
      });
    if (pictures.length) lines.push(`| ${title} | ${pictures.join(' ')} |`);
  }
  return lines.join('\n');
}

/** The README with its gallery block replaced (the block must exist: its place is the README's choice). */
export function replaceGallery(readme: string, gallery: string): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`README.md has no ${START} … ${END} block`);
  return `${readme.slice(0, start + START.length)}\n${gallery}\n${readme.slice(end)}`;
}

/** The gallery block as the README holds it now, or undefined. */
export function currentGallery(readme: string): string | undefined {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  return start < 0 || end < start ? undefined : readme.slice(start + START.length, end).trim();
}
