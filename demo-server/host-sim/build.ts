import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';

let cached: Promise<string> | undefined;

/** The simulated host as one classic script (cached for the life of the process); the demo server
 * puts it in front of every page, so it runs on the package's oldest engines too. */
export function hostSimScript(): Promise<string> {
  cached ??= build({
    entryPoints: [fileURLToPath(new URL('./host-sim.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: ['chrome64', 'ios12'],
  }).then((result) => result.outputFiles[0].text);
  return cached;
}
