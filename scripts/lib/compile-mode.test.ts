// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { assertCompilerMode, compilerMode } from './compile-mode';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The compiler mode a fresh Node process ends up with after importing `modules` in order. */
function modeAfter(modules: string[], env: Record<string, string | undefined> = {}): string {
  const imports = modules.map((module) => `await import(${JSON.stringify(`${ROOT}${module}`)});`).join('');
  const code = `${imports}const { compilerMode } = await import(${JSON.stringify(`${ROOT}scripts/lib/compile-mode.ts`)});process.stdout.write(compilerMode());`;
  const childEnv = { ...process.env, ...env };
  delete childEnv.NODE_ENV;
  return execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { cwd: ROOT, env: childEnv, encoding: 'utf8' });
}

describe('the template compiler of a build', () => {
  it('is told apart by whether it keeps template comments (this test run loads the development one)', () => {
    expect(process.env.NODE_ENV).not.toBe('production');
    expect(compilerMode()).toBe('development');
  });

  it.each([
    ['production', 'development', true],
    ['development', 'production', true],
    ['production', 'production', false],
  ] as const)('a %s build with the %s compiler stops: %s', (build, loaded, stops) => {
    const run = () => assertCompilerMode(build, loaded);
    if (stops) expect(run).toThrow(/import scripts\/lib\/production\.ts/);
    else expect(run).not.toThrow();
  });

  it('is the production one in the build scripts, even where they load Vue while importing the page config', { timeout: 60_000 }, () => {
    // the entry pages' builder imports the Vite config, which loads Vue through the page state
    expect(modeAfter(['scripts/lib/build-pages.ts', 'vite.config.ts'])).toBe('production');
    expect(modeAfter(['scripts/prerender.ts'])).toBe('production');
    // without the first import, the same config leaves the process with the development compiler
    expect(modeAfter(['vite.config.ts'])).toBe('development');
  });
});
