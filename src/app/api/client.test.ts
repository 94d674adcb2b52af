import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type Transport } from '../shell/https';
import { settings } from '../shell/settings';
import { EARLY_REPLIES_KEY } from '../shell/first-screen';
import { askEarly, call } from './client';

vi.mock('../shell/https', async (importOriginal) => ({ ...(await importOriginal<typeof import('../shell/https')>()), request: vi.fn() }));

const requestMock = vi.mocked(request);
const json = (body: unknown): Transport => ({ ok: true, status: 200, body, json: true });

beforeEach(() => requestMock.mockReset());

describe('a reply asked for as the page opens', () => {
  it('is taken up by the first call of its endpoint; the next call asks again', async () => {
    requestMock.mockResolvedValueOnce(json({ code: 0, date: { openFlag: 1 } })).mockResolvedValueOnce(json({ code: 0, date: { openFlag: 0 } }));
    askEarly('dshk');
    askEarly('dshk');
    expect(requestMock).toHaveBeenCalledTimes(1);
    expect(requestMock).toHaveBeenLastCalledWith(`${settings.authBase}wl/dshk/auth.shtml`, { method: 'GET' });
    await expect(call('dshk')).resolves.toEqual({ kind: 'ok', data: { openFlag: 1 } });
    expect(requestMock).toHaveBeenCalledTimes(1);
    await expect(call('dshk')).resolves.toEqual({ kind: 'ok', data: { openFlag: 0 } });
    expect(requestMock).toHaveBeenCalledTimes(2);
  });

  it('is the page\'s own request when its head script asked for the address already, taken up once', async () => {
    const address = `${settings.authBase}wl/dshk/auth.shtml`;
    const asked = Promise.resolve(new Response('{}'));
    const page = window as unknown as Record<string, unknown>;
    page[EARLY_REPLIES_KEY] = { [address]: asked };
    requestMock.mockResolvedValue(json({ code: 0, date: { openFlag: 1 } }));
    try {
      askEarly('dshk');
      expect(requestMock).toHaveBeenLastCalledWith(address, { method: 'GET' }, asked);
      await call('dshk');
      askEarly('dshk');
      expect(requestMock).toHaveBeenLastCalledWith(address, { method: 'GET' });
    } finally {
      delete page[EARLY_REPLIES_KEY];
    }
  });

  it('is read by its family like any reply, a failure included', async () => {
    requestMock.mockResolvedValueOnce({ ok: false, failure: 'timeout' });
    askEarly('citys');
    await expect(call('citys')).resolves.toEqual({ kind: 'failed', failure: 'timeout' });
  });

  it('is never asked for a write, nor taken up by a call with its own query', async () => {
    askEarly('CreateOrder');
    expect(requestMock).not.toHaveBeenCalled();
    requestMock.mockResolvedValue(json({ code: 0, date: [] }));
    askEarly('citys');
    await call('citys', { query: 'x=1' });
    expect(requestMock.mock.calls.map(([address]) => address)).toEqual([`${settings.authBase}wl/citys/auth.shtml`, `${settings.authBase}wl/citys/auth.shtml?x=1`]);
    // the plain call after it still finds the early reply
    await call('citys');
    expect(requestMock).toHaveBeenCalledTimes(2);
  });
});
