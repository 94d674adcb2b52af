/*
 * Tests opening the app in two halves: planOpenApp turns a user agent into a plain plan, and
 * openApp carries that plan out through effects passed in. The second half swaps those effects for
 * a log and fakes the timers, so nothing really navigates and the wait can be stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openApp, planOpenApp, type OpenAppEffects } from './open-app';

const STORE = 'https://apps.apple.com/cn/app/velto/id000000';
/**
 * The WeChat strings also name Android or iPhone, so the in-app check has to come before the
 * platform check. The XiaoMi string lacks the word Android, yet must still get the Android plan.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/64.0 Mobile Safari/537.36',
  xiaomi: 'Mozilla/5.0 (Linux; U; XiaoMi 11) AppleWebKit/537.36 Version/4.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/78.0 Mobile Safari/537.36 MicroMessenger/8.0.2.1860',
  wechatIos: 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.2',
  qq: 'Mozilla/5.0 (iPhone; CPU iPhone OS 14_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 QQ/8.4.10',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
};

describe('planOpenApp', () => {
  it.each([
    ['WeChat on Android', UA.wechatAndroid, { kind: 'alert', message: '请在浏览器中打开！' }],
    ['WeChat on iOS', UA.wechatIos, { kind: 'alert', message: '请在浏览器中打开！' }],
    ['QQ', UA.qq, { kind: 'alert', message: '请在浏览器中打开！' }],
    ['Android', UA.android, { kind: 'open', first: 'brisko://com.brisko.qrz', then: 'market://details?id=com.brisko.qrz' }],
    ['a XiaoMi phone', UA.xiaomi, { kind: 'open', first: 'brisko://com.brisko.qrz', then: 'market://details?id=com.brisko.qrz' }],
    ['iOS', UA.ios, { kind: 'open', first: 'brisko://', then: STORE }],
    ['a desktop browser', UA.desktop, { kind: 'none' }],
  ])('%s', (_, ua, plan) => {
    expect(planOpenApp(ua, STORE)).toEqual(plan);
  });
});

describe('openApp', () => {
  afterEach(() => vi.useRealTimers());

  // Records navigations and alerts in one list, so their order can be compared. `later` looks up
  // setTimeout when it is called, so fake timers must be switched on before openApp runs.
  function recorder() {
    const log: string[] = [];
    const effects: OpenAppEffects = {
      navigate: (address) => log.push(`go ${address}`),
      alert: (message) => log.push(`alert ${message}`),
      later: (run, ms) => setTimeout(run, ms),
    };
    return { log, effects };
  }

  it('tries the app first and the store 500 ms later, even if the app opened', () => {
    vi.useFakeTimers();
    const { log, effects } = recorder();
    openApp(planOpenApp(UA.ios, STORE), effects);
    expect(log).toEqual(['go brisko://']);
    // One millisecond short of STORE_DELAY_MS, which pins the wait from below; the next step pins
    // it from above.
    vi.advanceTimersByTime(499);
    expect(log).toEqual(['go brisko://']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['go brisko://', `go ${STORE}`]);
  });

  it.each([
    ['inside WeChat', UA.wechatAndroid, ['alert 请在浏览器中打开！']],
    ['on a desktop', UA.desktop, []],
  ])('%s it never navigates', (_, ua, expected) => {
    vi.useFakeTimers();
    const { log, effects } = recorder();
    openApp(planOpenApp(ua, STORE), effects);
    // Twice the store delay, so a navigation wrongly scheduled for later would show up in the log
    // as well.
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(expected);
  });
});
