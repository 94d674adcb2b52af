// npm test [-- --port N] [Playwright options…]: the lint, the unit tests, then the browser tests against the
// package as `npm run build` writes it, served on port N (default: a free one).
// npm run test:e2e [-- …]: the browser tests alone.
import { spawnSync } from 'node:child_process';

const RESERVED_PORT = 8090;

const args = process.argv.slice(2);
const e2eOnly = args[0] === '--e2e';
const rest = e2eOnly ? args.slice(1) : args;
const at = rest.indexOf('--port');
const passed = at >= 0 ? [...rest.slice(0, at), ...rest.slice(at + 2)] : rest;
const env = { ...process.env };
if (at >= 0) {
  const port = Number(rest[at + 1]);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`--port ${String(rest[at + 1])}: a port number, please (or leave --port out for a free one)`);
    process.exit(2);
  }
  if (port === RESERVED_PORT) {
    console.error(`port ${RESERVED_PORT} belongs to npm start: pick another, or leave --port out for a free one`);
    process.exit(2);
  }
  env.VELTO_E2E_PORT = String(port);
}

const run = (command: string, commandArgs: string[]) => spawnSync(command, commandArgs, { stdio: 'inherit', env }).status ?? 1;

const status = (e2eOnly ? 0 : run('npx', ['eslint', '.', '--max-warnings=0']) || run('npx', ['vitest', 'run'])) || run('npx', ['playwright', 'test', ...passed]);
process.exit(status);
