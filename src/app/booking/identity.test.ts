import { describe, expect, it, vi } from 'vitest';
import { codeForQuery, exchangeIdentity, openIdAddress } from './identity';
import { settings } from '../shell/settings';

describe('codeForQuery', () => {
  it.each([
    ['plain WeChat code stays as it is', '071aBc2w3-_.~Z', '071aBc2w3-_.~Z'],
    ['escapes already in the address are not decoded', 'a%26b%2Fc', 'a%26b%2Fc'],
    ['"&" cannot add a parameter', 'abc&openId=evil', 'abc%26openId%3Devil'],
    ['"/" and ".." stay inside the value', '../../admin', '..%2F..%2Fadmin'],
    ['a lone "%" is escaped', '100%', '100%25'],
    ['"+" and blanks are escaped', 'a+b c', 'a%2Bb%20c'],
    ['the hash route is not part of the code', 'c1#/addOrder', 'c1'],
    ['non-ASCII is escaped', '码', '%E7%A0%81'],
  ])('%s', (_, raw, sent) => {
    expect(codeForQuery(raw)).toBe(sent);
  });

  it('only ever adds to the value of code', () => {
    for (const raw of ['x&y=1', 'x?y=1', 'x#y', 'x/../y', 'x\\y', 'x%zz', 'x\u0000y', 'x\ny']) {
      const url = new URL(openIdAddress(raw));
      expect([...url.searchParams.keys()]).toEqual(['code']);
      expect(url.pathname).toBe(new URL(`${settings.identityBase}/wechat/openid`).pathname);
      expect(url.hash).toBe('');
    }
  });
});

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
