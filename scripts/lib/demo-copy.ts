// The package as `npm run build` writes it to dist/, served by the demo backend on a port of its
// own. The pages call the server that served them, so one build serves any port: tests, benchmarks
// and the screenshot gallery each take a free port, beside `npm start` (8090) and beside one another.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const DIST = join(ROOT, 'dist');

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

/** `npm run build`, as it ships; throws when it fails. */
export function buildPackage(): void {
  const run = spawnSync('npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`npm run build failed (exit ${String(run.status ?? run.signal)})`);
}

export interface RunningCopy {
  origin: string;
  port: number;
  /** The folder served: dist/. */
  dir: string;
  stop(): void;
}

/**
 * Builds the package (unless `build` is false: dist/ as it stands), starts the demo backend on it
 * and waits until it answers.
 */
export async function startCopy(options: { port?: number; quiet?: boolean; build?: boolean } = {}): Promise<RunningCopy> {
  if (options.build !== false) buildPackage();
  const port = options.port ?? (await freePort());
  const origin = `http://localhost:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-server/main.ts'), '--dist', '--port', String(port), '--quiet'], {
    stdio: options.quiet === false ? 'inherit' : ['ignore', 'ignore', 'inherit'],
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.once('exit', stop);
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/__demo/health`)).ok) return { origin, port, dir: DIST, stop };
    } catch {
      // not up yet
    }
    if (child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  stop();
  throw new Error(`the demo backend did not start on port ${port}`);
}
