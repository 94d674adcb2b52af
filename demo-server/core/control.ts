// The launcher's control interface: endpoint switches, demo flags and actions, published values.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hostSimScript } from '../host-sim/build';
import { backendRoutes } from '../backend';
import { listActions, listFlags, listPublished, runAction, setFlag } from './demo-state';
import { faultOf, isFaultMode, setFault } from './faults';
import { parseBody, readRaw, send, sendJson } from './http';
import { isRecord } from './records';

export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (path === '/__demo/health') return sendJson(res, { ok: true });
  if (path === '/__demo/host-sim.js') {
    return send(res, { contentType: 'text/javascript;charset=UTF-8', body: await hostSimScript() });
  }
  if (path === '/__demo/api/state') {
    return sendJson(res, {
      endpoints: backendRoutes.map((route) => ({ endpoint: route.endpoint, method: route.method, fault: faultOf(route.endpoint) })),
      flags: listFlags(),
      actions: listActions(),
      published: listPublished(),
    });
  }
  if (req.method === 'POST') {
    const body = parseBody(await readRaw(req), 'application/json');
    const input = isRecord(body) ? body : {};
    if (path === '/__demo/api/fault') {
      const endpoint = String(input.endpoint ?? '');
      if (!backendRoutes.some((route) => route.endpoint === endpoint) || !isFaultMode(input.mode)) {
        return sendJson(res, { ok: false, message: 'unknown endpoint or mode' }, 400);
      }
      setFault(endpoint, input.mode, Number(input.delayMs ?? 3000));
      return sendJson(res, { ok: true });
    }
    if (path === '/__demo/api/flag') return sendJson(res, { ok: setFlag(String(input.name ?? ''), input.value === true) });
    if (path === '/__demo/api/action') {
      const payload = isRecord(input.payload) ? input.payload : {};
      return sendJson(res, runAction(String(input.name ?? ''), payload));
    }
  }
  return sendJson(res, { ok: false, message: 'not found' }, 404);
}
