import { describe, expect, it } from 'vitest';
import { GetQueryString } from '../../src/app/shell/utils';
import { pageAddress, pageKey } from './address';
import { PAGES } from './pages';

const values = { code: 'demo-wx-code', userId: '10086', name: '张三' };
const routeOf = (file: string, path: string) => PAGES.find((p) => p.file === file)?.routes?.find((r) => r.path === path);
const address = (file: string, path: string, query?: Record<string, string>) =>
  pageAddress({ file, route: path, params: routeOf(file, path)?.params, values, query });

describe('pageAddress', () => {
  it.each([
    ['WeChat’s code before the hash of the landing page', 'lottery/logistics-bk.html', '/', undefined, '/lottery/logistics-bk.html?code=demo-wx-code&state=STATE#/'],
    [
      'the app’s name after the inquiry route, percent-encoded',
      'lottery/logistics-bk.html',
      '/informationService',
      undefined,
      '/lottery/logistics-bk.html#/informationService?name=%E5%BC%A0%E4%B8%89',
    ],
    [
      'a sample query after the route, the code still before the hash',
      'lottery/logistics-bk.html',
      '/orderInfo',
      { orderid: 'VL123' },
      '/lottery/logistics-bk.html?code=demo-wx-code&state=STATE#/orderInfo?orderid=VL123',
    ],
    [
      'the inquiry list with only its sample',
      'lottery/logistics-bk.html',
      '/informationOrderList',
      { to_phone: '13700007777', sms: '012345' },
      '/lottery/logistics-bk.html#/informationOrderList?to_phone=13700007777&sms=012345',
    ],
    ['the draw page’s userId before the hash', 'lottery/luckDraw-vl.html', '/', undefined, '/lottery/luckDraw-vl.html?userId=10086#/'],
    ['the product page with its id', 'lottery/luckDraw-vl.html', '/info', { id: '101' }, '/lottery/luckDraw-vl.html?userId=10086#/info?id=101'],
    ['a demo screen with nothing', 'lottery/demo.html', '/test', undefined, '/lottery/demo.html#/test'],
  ])('puts %s', (_name, file, path, query, want) => {
    expect(address(file, path, query)).toBe(want);
  });

  it('leaves out blank values and has no hash for a plain page', () => {
    expect(pageAddress({ file: 'lottery/logistics-bk.html', route: '/', params: ['code'], values: { code: '  ' } })).toBe('/lottery/logistics-bk.html#/');
    expect(pageAddress({ file: 'oil/oilAi.html', values })).toBe('/oil/oilAi.html');
  });

  it('gives the pages what they read: the code whole, and the name without the route stuck to it', () => {
    const landing = `http://localhost${address('lottery/logistics-bk.html', '/')}`;
    expect(GetQueryString('code', landing)).toBe('demo-wx-code');
    const inquiry = `http://localhost${pageAddress({ file: 'lottery/logistics-bk.html', route: '/informationService', params: ['name'], values: { name: '李&四' } })}`;
    expect(decodeURIComponent(GetQueryString('name', inquiry) ?? '')).toBe('李&四');
  });
});

describe('pageKey', () => {
  it.each([
    ['/lottery/logistics-bk.html#/informationOrderList?to_phone=1&sms=2', '/lottery/logistics-bk.html#/informationOrderList'],
    ['/lottery/luckDraw-vl.html#/', '/lottery/luckDraw-vl.html#/'],
    ['/oil/oilAi.html', '/oil/oilAi.html'],
  ])('keys %s by page and route', (input, want) => {
    expect(pageKey(input)).toBe(want);
  });
});
