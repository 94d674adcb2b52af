import { describe, expect, it, vi } from 'vitest';
import { exchangeIdentity, identitySettled, lastIdentityOutcome } from './identity';

describe('exchangeIdentity', () => {
  const replies = (...bodies: unknown[]) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(bodies.shift() ?? null)));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  const newSink = () => ({ setOpenId: vi.fn(), setProfile: vi.fn() });

  it('stores the open id, then the profile asked for with it', async () => {
    const fetch = replies({ data: 'oABC' }, { data: { nickname: '小王', headimgurl: 'https://x/a.png' } });
    const sink = newSink();
    expect(await exchangeIdentity('c1', sink)).toBe('ok');
    expect(sink.setOpenId).toHaveBeenCalledWith('oABC');
    expect(sink.setProfile).toHaveBeenCalledWith({ nickname: '小王', headimgurl: 'https://x/a.png' });
    expect(String((fetch.mock.calls[1] as unknown[])[0])).toMatch(/\/wechat\/userInfo\?openId=oABC$/);
  });

  it.each([{ data: null }, { data: '' }, {}])('a reply without an open id (%j) is a refusal: no profile request', async (body) => {
    const fetch = replies(body);
    const sink = newSink();
    expect(await exchangeIdentity('c1', sink)).toBe('refused');
    expect(lastIdentityOutcome()).toBe('refused');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(sink.setOpenId).not.toHaveBeenCalled();
  });

  // no usable reply says nothing about the user: it must not read as a refusal
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['HTTP 500', async () => new Response('{"code":500}', { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>gateway</html>')],
  ])('%s is a failed exchange, told apart from a refusal', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const sink = newSink();
    expect(await exchangeIdentity('c1', sink)).toBe('failed');
    expect(lastIdentityOutcome()).toBe('failed');
    expect(sink.setOpenId).not.toHaveBeenCalled();
  });

  it('keeps the open id when the profile has no data', async () => {
    replies({ data: 'oABC' }, { data: {} });
    const sink = newSink();
    expect(await exchangeIdentity('c1', sink)).toBe('ok');
    expect(sink.setOpenId).toHaveBeenCalledWith('oABC');
    expect(sink.setProfile).not.toHaveBeenCalled();
  });

  it('runs one exchange at a time; a screen waiting for it resumes once it ended, and a later one starts anew', async () => {
    let answer: (body: unknown) => void = () => undefined;
    const fetch = vi.fn(
      (address: string) =>
        /openid/.test(address) ? new Promise<Response>((done) => (answer = (body) => done(new Response(JSON.stringify(body))))) : Promise.resolve(new Response('{"data":{}}')),
    );
    vi.stubGlobal('fetch', fetch);
    const sink = newSink();
    const first = exchangeIdentity('c1', sink);
    const second = exchangeIdentity('c1', sink);
    let settled = false;
    const waiting = identitySettled().then(() => (settled = true));
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    answer({ data: 'oXYZ' });
    expect(await first).toBe('ok');
    expect(await second).toBe('ok');
    await waiting;
    expect(sink.setOpenId).toHaveBeenCalledTimes(1);
    await identitySettled();
    replies({ data: 'oXYZ' }, { data: {} });
    await exchangeIdentity('c2', sink);
    expect(sink.setOpenId).toHaveBeenCalledTimes(2);
  });
});

describe('identityReady', () => {
  // the exchange's state belongs to the page: each case is a fresh page
  const freshPage = async () => {
    vi.resetModules();
    return import('./identity');
  };
  const openidCalls = (fetch: ReturnType<typeof vi.fn>) => fetch.mock.calls.filter((call) => /openid/.test(String(call[0]))).length;
  const answering = () => {
    const fetch = vi.fn(async (address: string) => new Response(JSON.stringify(/openid/.test(address) ? { data: 'oNEW' } : { data: {} })));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it.each([
    ['not signed in, a code, no exchange yet: the screen starts it and waits for the open id', 'c1', false, 1, 'oNEW'],
    ['signed in already: nothing is asked', 'c1', true, 0, undefined],
    ['no code in the address: nothing to exchange', undefined, false, 0, undefined],
  ])('%s', async (_case, code, signedIn, exchanges, openId) => {
    const { identityReady } = await freshPage();
    const fetch = answering();
    const sink = { setOpenId: vi.fn(), setProfile: vi.fn() };
    await identityReady(code, signedIn, sink);
    expect(openidCalls(fetch)).toBe(exchanges);
    expect(sink.setOpenId.mock.calls[0]?.[0]).toBe(openId);
  });

  it('waits for the exchange under way instead of starting a second; once one has ended, it starts none', async () => {
    const { exchangeIdentity, identityReady } = await freshPage();
    const fetch = answering();
    const sink = { setOpenId: vi.fn(), setProfile: vi.fn() };
    const landing = exchangeIdentity('c1', sink);
    await identityReady('c1', false, sink);
    expect(await landing).toBe('ok');
    expect(sink.setOpenId).toHaveBeenCalledTimes(1);
    // a WeChat code is good for one exchange: a screen opened after it does not spend it again
    await identityReady('c1', false, sink);
    expect(openidCalls(fetch)).toBe(1);
  });
});
