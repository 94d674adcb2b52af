// Dispatches backend requests to the domain modules, applying the launcher's fault switches.
import type { IncomingMessage } from 'node:http';
import { faultOf } from './faults';
import { nestedDeeperThan, parseBody, readRaw } from './http';
import type { DemoReply, DemoRoute } from './types';

export const collapse = (path: string) => path.replace(/\/{2,}/g, '/');

export function findRoute(routes: DemoRoute[], method: string, path: string): DemoRoute | undefined {
  const clean = collapse(path);
  return routes.find((route) => route.method === method && route.path === clean);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function answer(route: DemoRoute, req: IncomingMessage, url: URL): Promise<DemoReply> {
  const rawBody = await readRaw(req);
  if (nestedDeeperThan(rawBody)) return { status: 400, body: { code: 400, message: 'demo: request body nested too deep' } };
  const fault = faultOf(route.endpoint);
  if (fault.mode === 'http500') return { status: 500, body: { code: 500, message: 'demo: HTTP 500 switched on' } };
  if (fault.mode === 'refuse') return { status: 200, body: route.refuse() };
  if (fault.mode === 'delay') await wait(fault.delayMs);
  try {
    const reply = await route.handle({
      method: req.method ?? 'GET',
      path: collapse(url.pathname),
      query: url.searchParams,
      body: parseBody(rawBody, req.headers['content-type']),
      rawBody,
    });
    return fault.mode === 'lostReply' ? { ...reply, lost: true } : reply;
  } catch (error) {
    return { status: 500, body: { code: 500, message: `demo: ${(error as Error).message}` } };
  }
}
