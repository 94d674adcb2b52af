import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type Transport } from '../shell/request/https';
import { settings } from '../shell/settings';
import { call } from './client';

vi.mock('../shell/request/https', async (importOriginal) => ({ ...(await importOriginal<typeof import('../shell/request/https')>()), request: vi.fn() }));

const requestMock = vi.mocked(request);
const json = (body: unknown): Transport => ({ ok: true, status: 200, body, json: true });

beforeEach(() => requestMock.mockReset());

describe('call', () => {
  it('asks each call afresh, at the endpoint address with its own query', async () => {
    requestMock.mockResolvedValueOnce(json({ code: 0, date: { openFlag: 1 } })).mockResolvedValueOnce(json({ code: 0, date: { openFlag: 0 } }));
    await expect(call('dshk')).resolves.toEqual({ kind: 'ok', data: { openFlag: 1 } });
    await expect(call('dshk', { query: 'x=1' })).resolves.toEqual({ kind: 'ok', data: { openFlag: 0 } });
    expect(requestMock.mock.calls).toEqual([
      [`${settings.authBase}wl/dshk/auth.shtml`, { method: 'GET' }],
      [`${settings.authBase}wl/dshk/auth.shtml?x=1`, { method: 'GET' }],
    ]);
  });

  it.each([
    [{ ok: false, failure: 'timeout' } as Transport, { kind: 'failed', failure: 'timeout' }],
    [{ ok: false, failure: 'http', status: 502 } as Transport, { kind: 'failed', failure: 'http', status: 502 }],
    [{ ok: true, status: 200, body: '<html>', json: false } as Transport, { kind: 'failed', failure: 'unreadable' }],
  ])('reads a failure on the way as failed: %j', async (reply, result) => {
    requestMock.mockResolvedValueOnce(reply);
    await expect(call('citys')).resolves.toEqual(result);
  });
});
