// Where the end-to-end tests find the package: a copy built for a demo backend on a port of the
// run's own (chosen once in the runner; the workers inherit it), never the 8090 of `npm start`.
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
/** The copy under test, with a trailing separator. */
export const E2E_DIST = join(fileURLToPath(new URL('..', import.meta.url)), '.cache', `demo-${E2E_PORT}`) + '/';
