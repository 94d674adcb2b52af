// Names of the entry pages' scripts that stay the same while their code changes. With content
// hashes, one changed screen renamed its chunk, so the entry that names it changed, and so every
// chunk importing the entry: a one-word edit touched 33 files. Here a script is named after its page
// and the modules it holds, so an edit changes that one file. Stylesheets, fonts and pictures keep
// their content hashes (a changed one renames only itself and the script or page naming it).
import { createHash } from 'node:crypto';
import { relative, sep } from 'node:path';

interface ChunkInfo {
  name: string;
  moduleIds: string[];
}

/** A module's id as the same on every machine and in every folder: from `node_modules/` on, or from the root. */
function portableId(id: string, root: string): string {
  const clean = id.split('?')[0];
  if (clean.startsWith('\0')) return clean;
  const at = clean.lastIndexOf(`${sep}node_modules${sep}`);
  return (at >= 0 ? clean.slice(at + 1) : relative(root, clean)).split(sep).join('/');
}

/** `assets/<name>-<8 characters>.js`, the characters from the page and the modules of the chunk. */
export function stableChunkNames(page: string, root: string) {
  const name = (chunk: ChunkInfo) => {
    const ids = chunk.moduleIds.map((id) => portableId(id, root)).sort();
    const id = createHash('sha256').update([page, ...ids].join('\n')).digest('base64url').slice(0, 8);
    return `assets/${chunk.name}-${id}.js`;
  };
  return { entryFileNames: name, chunkFileNames: name };
}

/** Whether a built file's name carries its content's hash, so that a copy fetched over https may be kept for good. */
export const contentHashed = (path: string) => path.startsWith('lottery/assets/') && !path.endsWith('.js');
