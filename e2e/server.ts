// Where the end-to-end tests find the package: dist/ as `npm run build` writes it, served by the demo
// backend on a port of the run's own (`VELTO_E2E_PORT`, which `npm test -- --port N` sets; else one
// chosen once in the runner, which the workers inherit), never the 8090 of `npm start`.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PORT_VARIABLE = 'VELTO_E2E_PORT';

function pickPort(): number {
  const probe = "const s=require('net').createServer();s.listen(0,()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

if (!process.env[PORT_VARIABLE]) process.env[PORT_VARIABLE] = String(pickPort());

export const E2E_PORT = Number(process.env[PORT_VARIABLE]);
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
/** The package under test, with a trailing separator. */
export const E2E_DIST = join(fileURLToPath(new URL('..', import.meta.url)), 'dist') + '/';
