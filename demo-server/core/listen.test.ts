// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { listen, PortUnavailable } from './listen';

const open: Server[] = [];
afterEach(() => Promise.all(open.splice(0).map((s) => new Promise((done) => s.close(done)))));

async function taken(): Promise<number> {
  const holder = createServer();
  open.push(holder);
  await new Promise<void>((done) => holder.listen(0, done));
  return (holder.address() as AddressInfo).port;
}

describe('listen', () => {
  it('says which port is taken and offers a free one to choose', async () => {
    const port = await taken();
    const server = createServer();
    open.push(server);
    const error = await listen(server, port, (free) => `npm start -- --port ${free}`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PortUnavailable);
    const message = (error as Error).message;
    expect(message).toContain(`port ${port} is taken`);
    const suggested = Number(/--port (\d+)/.exec(message)?.[1]);
    expect(suggested).toBeGreaterThan(port);
    // the suggestion is one that can be had
    await expect(listen(server, suggested, String)).resolves.toBeUndefined();
  });

  it('listens on a free port', async () => {
    const server = createServer();
    open.push(server);
    await expect(listen(server, 0, String)).resolves.toBeUndefined();
    expect((server.address() as AddressInfo).port).toBeGreaterThan(0);
  });
});
