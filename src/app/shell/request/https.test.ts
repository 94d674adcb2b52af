import { describe, expect, it, vi } from 'vitest';
import { EMPTY, _get, _post, get, getFull, post, request } from './https';
import { settings } from '../settings';

function reply(status: number, body: string, type = 'application/json') {
  return vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': type } }));
}

describe('$https', () => {
  it('yields the parsed body of a 2xx reply', async () => {
    vi.stubGlobal('fetch', reply(200, '{"code":0,"data":[1]}'));
    expect(await post('ac/tmcOrder/selectOne', { id: '1' })).toEqual({ code: 0, data: [1] });
  });

  it.each([
    ['a 500 with a JSON error body', () => reply(500, '{"code":500,"message":"boom"}')],
    ['a 404', () => reply(404, 'not found', 'text/plain')],
    ['a network failure', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('yields the empty result on %s', async (_label, make) => {
    vi.stubGlobal('fetch', make());
    await expect(post('ac/tms/CreateOrder', { a: 1 })).resolves.toBe(EMPTY);
    await expect(get('x')).resolves.toBe(EMPTY);
    await expect(getFull('https://other.example.com/x')).resolves.toBe(EMPTY);
  });

  it('keeps a body that is not JSON as text', async () => {
    vi.stubGlobal('fetch', reply(200, '<html>gateway</html>', 'text/html'));
    expect(await post('rp/welfare/luckDraw', {})).toBe('<html>gateway</html>');
  });

  it('sends a body record as JSON, and no body at all without one', async () => {
    const fetch = reply(200, '{}');
    vi.stubGlobal('fetch', fetch);
    await post('ac/tms/CreateOrder', { user_id: 'u1' });
    await post('ac/tmcOrder/getBankList');
    const [withBody, without] = fetch.mock.calls as unknown as Array<[string, RequestInit]>;
    expect(withBody[0]).toBe(`${settings.apiBase}ac/tms/CreateOrder`);
    expect(withBody[1]).toMatchObject({ method: 'POST', body: '{"user_id":"u1"}' });
    expect(new Headers(withBody[1].headers).get('Content-Type')).toContain('application/json');
    expect(without[1].body).toBeUndefined();
    expect(without[1].headers).toBeUndefined();
  });

  it('appends query parameters percent-encoded for _get', async () => {
    const fetch = reply(200, '{}');
    vi.stubGlobal('fetch', fetch);
    await _get('rp/x', { name: '张 三', n: 2, skip: undefined });
    expect((fetch.mock.calls[0] as unknown as [string])[0]).toBe(`${settings.apiBase}rp/x?name=%E5%BC%A0%20%E4%B8%89&n=2`);
  });

  it('form-encodes nested records and arrays in bracket notation for _post', async () => {
    const fetch = reply(200, '{"ok":true}');
    vi.stubGlobal('fetch', fetch);
    expect(await _post('ac/x', { a: { b: 'c d' }, list: ['x', 'y'] })).toEqual({ ok: true });
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    expect(decodeURIComponent(String(init.body))).toBe('a[b]=c d&list[0]=x&list[1]=y');
    expect(String(init.body)).toBe('a%5Bb%5D=c%20d&list%5B0%5D=x&list%5B1%5D=y');
    expect(new Headers(init.headers).get('Content-Type')).toContain('application/x-www-form-urlencoded');
  });

  it('hands the status and body of a full-address GET to the caller', async () => {
    vi.stubGlobal('fetch', reply(200, '[{"id":1}]'));
    expect(await getFull('https://region.example.com/myCar/selectAllRegion.shtml')).toEqual({ status: 200, body: [{ id: 1 }] });
  });
});

describe('request: the failure kept, and the time limit', () => {
  it.each([
    ['a 503', () => reply(503, 'busy', 'text/plain'), { ok: false, failure: 'http', status: 503 }],
    ['no connection', () => vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), { ok: false, failure: 'network' }],
    ['a body that is not JSON', () => reply(200, '<html>gateway</html>', 'text/html'), { ok: true, status: 200, body: '<html>gateway</html>', json: false }],
  ])('tells %s apart', async (_label, make, expected) => {
    vi.stubGlobal('fetch', make());
    expect(await request(`${settings.apiBase}x`, { method: 'POST' })).toEqual(expected);
  });

  it('fails a call that gets no reply as a timeout, aborts it, and yields EMPTY through $https', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((_: string, init: RequestInit) => {
        if (init.signal) signals.push(init.signal);
        return new Promise<Response>(() => undefined);
      }),
    );
    const detailed = request(`${settings.apiBase}x`, { method: 'POST' });
    const plain = post('ac/tms/CreateOrder', {});
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(signals.every((signal) => !signal.aborted)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(detailed).resolves.toEqual({ ok: false, failure: 'timeout' });
    await expect(plain).resolves.toBe(EMPTY);
    expect(signals).toHaveLength(2);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
    vi.useRealTimers();
  });

  it('leaves a reply that comes in time alone', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((done) => setTimeout(() => done(new Response('{"code":0}')), settings.requestTimeoutMs - 10))));
    const call = request(`${settings.apiBase}x`, { method: 'POST' });
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs + 100);
    await expect(call).resolves.toEqual({ ok: true, status: 200, body: { code: 0 }, json: true });
    vi.useRealTimers();
  });
});
