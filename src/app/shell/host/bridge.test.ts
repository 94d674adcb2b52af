import { afterEach, describe, expect, it, vi } from 'vitest';
import { callLuckDrawHost, createOilHost, customerService, goUrl, platformOf, wechatCloseWindow, type PageFamily } from './bridge';

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  xiaomi: 'Mozilla/5.0 (X11; XiaoMi/MiuiBrowser) AppleWebKit/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadU: 'Mozilla/5.0 (iPad; U; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
};

describe('platform tests', () => {
  it.each<[PageFamily, keyof typeof UA, string | null]>([
    ['luckDraw', 'android', 'android'],
    ['luckDraw', 'xiaomi', 'android'],
    ['luckDraw', 'iphone', 'ios'],
    ['luckDraw', 'ipadU', 'ios'],
    ['luckDraw', 'mac', null],
    ['luckDraw', 'linux', null],
    ['inquiry', 'android', 'android'],
    ['inquiry', 'xiaomi', null],
    ['inquiry', 'iphone', 'ios'],
    ['oil', 'iphone', 'ios'],
    ['oil', 'mac', 'ios'],
    ['oil', 'linux', 'android'],
    ['oil', 'android', 'android'],
    ['oil', 'windows', null],
    ['privacy', 'iphone', 'android'],
    ['privacy', 'windows', 'android'],
  ])('%s on %s is %s', (family, ua, expected) => {
    expect(platformOf(family, UA[ua])).toBe(expected);
  });
});

function asPlatform(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

describe('host calls', () => {
  afterEach(() => {
    delete window.android;
    delete window.webkit;
    delete window.WeixinJSBridge;
  });

  it('hands the lucky-draw argument to Android, or none when empty', () => {
    asPlatform(UA.android);
    const goProductDetail = vi.fn();
    const goCoupon = vi.fn();
    window.android = { goProductDetail, goCoupon };
    callLuckDrawHost('goProductDetail', 77);
    callLuckDrawHost('goCoupon', '');
    expect(goProductDetail).toHaveBeenCalledWith('77');
    expect(goCoupon).toHaveBeenCalledWith();
  });

  it('posts { id } or the empty text to the iOS handler', () => {
    asPlatform(UA.iphone);
    const post = vi.fn();
    window.webkit = { messageHandlers: { setActivityId: { postMessage: post }, login: { postMessage: post } } };
    callLuckDrawHost('setActivityId', 'a1');
    callLuckDrawHost('login');
    expect(post.mock.calls).toEqual([[{ id: 'a1' }], ['']]);
  });

  it('asks customer service without argument on Android and with the phone on iOS', () => {
    asPlatform(UA.android);
    const android = vi.fn();
    window.android = { customerService: android };
    customerService('80061234');
    expect(android).toHaveBeenCalledWith();
    asPlatform(UA.iphone);
    const ios = vi.fn();
    window.webkit = { messageHandlers: { customerService: { postMessage: ios } } };
    customerService('80061234');
    expect(ios).toHaveBeenCalledWith({ phone: '80061234' });
  });

  it('returns what the Android host gives for the car text', () => {
    asPlatform(UA.android);
    const callHost = createOilHost();
    window.android = { getCarInfo: () => '大众 朗逸' };
    // the route was decided when the page loaded, not at the call
    asPlatform(UA.windows);
    expect(callHost('getCarInfo')).toBe('大众 朗逸');
  });

  it('always goes to the Android host object for the privacy links', () => {
    asPlatform(UA.iphone);
    const open = vi.fn();
    window.android = { goUrl: open };
    goUrl('${private_policy}', '隐私协议');
    expect(open).toHaveBeenCalledWith('${private_policy}', '隐私协议');
  });

  it.each([
    ['no host object', () => undefined],
    ['a host that throws', () => (window.android = { goCoupon: () => { throw new Error('host'); } })],
    ['a handler that throws', () => (window.webkit = { messageHandlers: { goCoupon: { postMessage: () => { throw new Error('host'); } } } })],
  ])('never raises with %s', (_label, arrange) => {
    arrange();
    for (const ua of [UA.android, UA.iphone]) {
      asPlatform(ua);
      expect(() => callLuckDrawHost('goCoupon')).not.toThrow();
      expect(() => customerService('1')).not.toThrow();
    }
    expect(() => wechatCloseWindow()).not.toThrow();
  });

  it('closes the WeChat window where the in-page bridge exists', () => {
    const call = vi.fn();
    window.WeixinJSBridge = { call };
    wechatCloseWindow();
    expect(call).toHaveBeenCalledWith('closeWindow');
  });
});
