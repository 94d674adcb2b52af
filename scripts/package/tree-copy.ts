// A copy of the working tree to build and edit, so that measuring an edit never touches the real
// sources. The copy shares the installed packages through a link to node_modules.
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The files git knows of or would add (tracked, and new ones not ignored), as they are in the tree now. */
export function copyTree(prefix = 'velto-copy-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' });
  for (const path of listed.split('\0')) {
    if (!path || !existsSync(join(ROOT, path))) continue;
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    copyFileSync(join(ROOT, path), join(dir, path));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export const removeCopy = (dir: string) => rmSync(dir, { recursive: true, force: true });

/** The environment of a shell: a test runner's own variables (NODE_ENV=test among them) change what Vue and Vite build. */
function shellEnv(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name === 'NODE_ENV' || name.startsWith('VITEST') || name === 'TEST') delete env[name];
  return env;
}

/** Runs a command in the copy; the promise fails with its output when it exits with another code than 0. */
export function run(dir: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: dir, env: { ...shellEnv(), ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done(output) : fail(new Error(`${command} ${args.join(' ')} exited with ${code}:\n${output}`))));
  });
}

const tsx = (dir: string) => join(dir, 'node_modules', '.bin', 'tsx');

/** The build of `npm run build` less its type check, into the copy's dist/. */
export async function buildCopyTree(dir: string, env: NodeJS.ProcessEnv = {}): Promise<void> {
  for (const script of ['scripts/build-pages.ts', 'scripts/prerender.ts', 'scripts/build-static.ts']) await run(dir, tsx(dir), [script], env);
}

/** `npm run package`'s packaging step, in the copy. */
export const packageCopyTree = (dir: string, args: string[], env: NodeJS.ProcessEnv = {}) => run(dir, tsx(dir), ['scripts/package/package-cli.ts', ...args], env);
