// The launcher's control interface: endpoint switches, demo flags and actions, published values,
// samples for the screens that need a query.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { hostSimScript } from '../host-sim/build';
import { backendRoutes } from '../backend';
import { listActions, listFlags, listPublished, runAction, setFlag } from './demo-state';
import { faultOf, isFaultMode, resetFaults, setFault } from './faults';
import { parseBody, readRaw, send, sendJson } from './http';
import { isRecord } from './records';
import { controlRefusal } from './same-origin';
import { sampleFor } from './samples';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (path === '/__demo/health') return sendJson(res, { ok: true });
  if (path === '/__demo/host-sim.js') {
    return send(res, { contentType: 'text/javascript;charset=UTF-8', body: await hostSimScript() });
  }
  if (!path.startsWith('/__demo/api/')) return sendJson(res, { ok: false, message: 'not found' }, 404);
  const refusal = controlRefusal(req);
  if (refusal) return sendJson(res, { ok: false, message: `demo control: ${refusal}` }, 403);

  if (path === '/__demo/api/state' && req.method === 'GET') {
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
      const endpoint = text(input.endpoint);
      if (!backendRoutes.some((route) => route.endpoint === endpoint) || !isFaultMode(input.mode)) {
        return sendJson(res, { ok: false, message: 'unknown endpoint or mode' }, 400);
      }
      setFault(endpoint, input.mode, Number(input.delayMs ?? 3000));
      return sendJson(res, { ok: true });
    }
    if (path === '/__demo/api/reset') {
      resetFaults();
      return sendJson(res, { ok: true });
    }
    if (path === '/__demo/api/flag') return sendJson(res, { ok: setFlag(text(input.name), input.value === true) });
    if (path === '/__demo/api/action') {
      const payload = isRecord(input.payload) ? input.payload : {};
      return sendJson(res, runAction(text(input.name), payload));
    }
    if (path === '/__demo/api/sample') {
      const sample = sampleFor(text(input.screen), { openId: text(input.openId), code: text(input.code) });
      return sendJson(res, sample ? { ok: true, ...sample } : { ok: false, message: 'no sample for that screen' });
    }
  }
  return sendJson(res, { ok: false, message: 'not found' }, 404);
}
