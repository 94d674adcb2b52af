import { describe, expect, it, vi } from 'vitest';
import { exchangeIdentity } from './identity';

describe('exchangeIdentity', () => {
  const replies = (...bodies: unknown[]) => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(bodies.shift() ?? null)));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('stores the open id, then the profile asked for with it', async () => {
    const fetch = replies({ data: 'oABC' }, { data: { nickname: '小王', headimgurl: 'https://x/a.png' } });
    const sink = { setOpenId: vi.fn(), setProfile: vi.fn() };
    await exchangeIdentity('c1', sink);
    expect(sink.setOpenId).toHaveBeenCalledWith('oABC');
    expect(sink.setProfile).toHaveBeenCalledWith({ nickname: '小王', headimgurl: 'https://x/a.png' });
    expect(String((fetch.mock.calls[1] as unknown[])[0])).toMatch(/\/wechat\/userInfo\?openId=oABC$/);
  });

  it.each([{ data: null }, { data: '' }, {}, 'not json'])('sends no profile request after %j', async (body) => {
    const fetch = replies(body);
    const sink = { setOpenId: vi.fn(), setProfile: vi.fn() };
    await exchangeIdentity('c1', sink);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(sink.setOpenId).not.toHaveBeenCalled();
  });

  it('keeps the open id when the profile has no data', async () => {
    replies({ data: 'oABC' }, { data: {} });
    const sink = { setOpenId: vi.fn(), setProfile: vi.fn() };
    await exchangeIdentity('c1', sink);
    expect(sink.setOpenId).toHaveBeenCalledWith('oABC');
    expect(sink.setProfile).not.toHaveBeenCalled();
  });
});
