import { describe, expect, it } from 'vitest';
import { addressOf } from './client';
import { codeForQuery } from './identity';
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
      const url = new URL(addressOf('openid', `code=${codeForQuery(raw)}`), window.location.href);
      expect([...url.searchParams.keys()]).toEqual(['code']);
      expect(url.pathname).toBe(new URL(`${settings.identityBase}/wechat/openid`, window.location.href).pathname);
      expect(url.hash).toBe('');
    }
  });
});
