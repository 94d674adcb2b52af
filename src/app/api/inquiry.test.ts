import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request, type Transport } from '../shell/request/https';
import { settings } from '../shell/settings';
import { addressOf } from './client';
import { sendBriskoCodeSMS, smsQuery } from './inquiry';

vi.mock('../shell/request/https', async (importOriginal) => ({ ...(await importOriginal<typeof import('../shell/request/https')>()), request: vi.fn() }));

const requestMock = vi.mocked(request);
const json = (body: unknown): Transport => ({ ok: true, status: 200, body, json: true });

beforeEach(() => requestMock.mockReset());

describe('SMS code request', () => {
  it('carries the number in `json` with only the braces escaped', () => {
    expect(addressOf('sendBriskoCodeSMS', smsQuery('13812345678'))).toBe(`${settings.apiBase}ac/sendBriskoCodeSMS?json=%7Bmoblie:'13812345678'%7D`);
  });

  it.each<[Transport, string]>([
    [json({ code: 0, data: null, message: 'success' }), 'ok'],
    [json({ code: 500, message: '发送失败' }), 'refused'],
    // the code as text is the same code
    [json({ code: '0' }), 'ok'],
    [{ ok: false, failure: 'network' }, 'failed'],
    [{ ok: true, status: 200, body: '<html>', json: false }, 'failed'],
  ])('reply %j: %s', async (reply, kind) => {
    requestMock.mockResolvedValueOnce(reply);
    expect((await sendBriskoCodeSMS('13812345678')).kind).toBe(kind);
    expect(requestMock).toHaveBeenLastCalledWith(`${settings.apiBase}ac/sendBriskoCodeSMS?json=%7Bmoblie:'13812345678'%7D`, { method: 'POST' });
  });
});
