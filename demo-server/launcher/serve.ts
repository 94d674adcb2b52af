import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DemoReply } from '../core/types';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

async function script(): Promise<string> {
  const result = await build({ entryPoints: [here('./launcher.ts')], bundle: true, write: false, format: 'iife', target: ['chrome90'] });
  return result.outputFiles[0].text;
}

export async function launcherReply(path: string): Promise<DemoReply> {
  if (path.endsWith('/launcher.js')) return { contentType: 'text/javascript;charset=UTF-8', body: await script() };
  if (path.endsWith('/launcher.css')) return { contentType: 'text/css;charset=UTF-8', body: readFileSync(here('./launcher.css')) };
  return { contentType: 'text/html;charset=UTF-8', body: readFileSync(here('./index.html')) };
}

/** The stand-in for the App Store page that the download page opens on iOS. */
export const appStoreReply = (): DemoReply => ({ contentType: 'text/html;charset=UTF-8', body: readFileSync(here('./appstore.html')) });
