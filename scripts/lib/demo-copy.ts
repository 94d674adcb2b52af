// A copy of the package whose settings point at a demo backend on a given port, and that backend
// serving it. Tests, benchmarks and the screenshot gallery each take a free port of their own, so
// they run beside `npm start` (which keeps 8090) and beside one another.
import './production';
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoEnv } from '../../src/app/shell/settings';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

export const copyDir = (port: number) => join(ROOT, '.cache', `demo-${port}`);

/**
 * Builds the whole package (entry pages, plain pages, data files) into `outDir` for the demo backend
 * at `port`. `checks` also reports every hydration mismatch in detail, as the tests want.
 */
export async function buildCopy(port: number, outDir = copyDir(port), options: { checks?: boolean } = {}): Promise<string> {
  const out = resolve(outDir);
  // the variables win over any .env file, so a copy never points at a real backend
  Object.assign(process.env, demoEnv(`http://localhost:${port}`));
  if (options.checks) process.env.VELTO_HYDRATION_CHECKS = '1';
  await rm(out, { recursive: true, force: true });
  const { buildPages } = await import('./build-pages');
  await buildPages(join(out, 'lottery'));
  const { prerender } = await import('../prerender');
  await prerender(out);
  const { buildStatic } = await import('../build-static');
  await buildStatic(out);
  return out;
}

export interface RunningCopy {
  origin: string;
  port: number;
  dir: string;
  stop(): void;
}

/** Builds a copy, starts the demo backend on it and waits until it answers. */
export async function startCopy(options: { port?: number; quiet?: boolean } = {}): Promise<RunningCopy> {
  const port = options.port ?? (await freePort());
  const dir = await buildCopy(port);
  const origin = `http://localhost:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-server/main.ts'), '--dist', dir, '--port', String(port), '--quiet'], {
    stdio: options.quiet === false ? 'inherit' : 'ignore',
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.once('exit', stop);
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/__demo/health`)).ok) return { origin, port, dir, stop };
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  stop();
  throw new Error(`the demo backend did not start on port ${port}`);
}
