// Builds the entry pages into one folder, each in a build of its own, so that each page's code holds
// only the parts of the framework and the control kit that it uses.
import './production';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LogLevel } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export async function buildPages(outDir: string, options: { logLevel?: LogLevel } = {}): Promise<void> {
  const { build } = await import('vite');
  const { ENTRY_PAGES, PAGE_VARIABLE } = await import('../../vite.config');
  const before = process.env[PAGE_VARIABLE];
  try {
    for (const [i, page] of ENTRY_PAGES.entries()) {
      process.env[PAGE_VARIABLE] = page;
      await build({
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: options.logLevel ?? 'warn',
        build: { outDir, emptyOutDir: i === 0 },
      });
    }
  } finally {
    if (before === undefined) delete process.env[PAGE_VARIABLE];
    else process.env[PAGE_VARIABLE] = before;
  }
}
