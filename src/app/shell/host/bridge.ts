// The host app's bridge as the pages see it. Platform tests live in one table; each host method
// is a small typed function. A missing host object, or a host that throws, never reaches a screen.

/** Every method the pages call on the host. */
export type HostMethod =
  | LuckDrawHostMethod
  | 'customerService'
  | 'getCarInfo'
  | 'exitAnimate'
  | 'lookResult'
  | 'goUrl';

/** The lucky-draw and download pages' methods, called in their one form (`callLuckDrawHost`). */
export type LuckDrawHostMethod =
  | 'login'
  | 'setActivityId'
  | 'finishPage'
  | 'onShareKeyDown'
  | 'onSXDown'
  | 'onXJDown'
  | 'onNewsKeyDown'
  | 'goCoupon'
  | 'goProductDetail';

/** The tasks of the draw page, each with the activity id. */
export type TaskHostMethod = Extract<LuckDrawHostMethod, 'onShareKeyDown' | 'onSXDown' | 'onXJDown' | 'onNewsKeyDown'>;

/** Which page family asks: each family tests the user agent its own way. */
export type PageFamily = 'luckDraw' | 'inquiry' | 'oil' | 'privacy';
export type HostPlatform = 'android' | 'ios';

interface AndroidHost {
  [method: string]: ((...args: string[]) => unknown) | undefined;
}
interface ScriptMessageHandler {
  postMessage(message: unknown): void;
}
declare global {
  interface Window {
    android?: AndroidHost;
    webkit?: { messageHandlers?: Record<string, ScriptMessageHandler | undefined> };
    WeixinJSBridge?: { call(name: string): void };
  }
}

const IOS_PATTERN = /\(i[^;]+;( U;)? CPU.+Mac OS X/;
const has = (...words: string[]) => (ua: string) => words.some((w) => ua.includes(w));

type Test = (ua: string) => boolean;
/** Tests in order; the first that matches decides. */
const PLATFORM_TESTS: Record<PageFamily, Array<[HostPlatform, Test]>> = {
  luckDraw: [
    ['android', has('Android', 'XiaoMi')],
    ['ios', (ua) => IOS_PATTERN.test(ua)],
  ],
  inquiry: [
    ['android', has('Android')],
    ['ios', (ua) => IOS_PATTERN.test(ua)],
  ],
  oil: [
    ['ios', has('iPhone', 'iPad', 'Mac')],
    ['android', has('Android', 'Linux')],
  ],
  privacy: [['android', () => true]],
};

export function platformOf(family: PageFamily, ua: string = navigator.userAgent): HostPlatform | null {
  const hit = PLATFORM_TESTS[family].find(([, test]) => test(ua));
  return hit ? hit[0] : null;
}

/** Calls `android.<method>`; gives back what the host returns, or undefined when it cannot. */
export function callAndroid(method: HostMethod, ...args: string[]): unknown {
  try {
    const fn = window.android?.[method];
    return typeof fn === 'function' ? fn.apply(window.android, args) : undefined;
  } catch {
    return undefined;
  }
}

/** Posts a script message to the iOS handler named `method`. */
export function postIos(method: HostMethod, message: unknown): void {
  try {
    window.webkit?.messageHandlers?.[method]?.postMessage(message);
  } catch {
    // the host decides what it accepts; a refusal is not the page's concern
  }
}

/** The oil page's iOS route: the host watches for "hm://<method>" navigations. */
export function navigateHm(method: HostMethod): void {
  try {
    window.location.href = `hm://${method}`;
  } catch {
    // nothing to do when the web view refuses the scheme
  }
}

/**
 * The lucky-draw and download pages' call form: Android gets the argument or none when it is empty,
 * iOS gets `{ id }` or the empty text.
 */
export function callLuckDrawHost(method: LuckDrawHostMethod, arg?: string | number): void {
  const value = arg === undefined || arg === null ? '' : String(arg);
  const platform = platformOf('luckDraw');
  if (platform === 'android') {
    if (value === '') callAndroid(method);
    else callAndroid(method, value);
  } else if (platform === 'ios') {
    postIos(method, value === '' ? '' : { id: value });
  }
}

export const login = () => callLuckDrawHost('login');
export const setActivityId = (id: string | number) => callLuckDrawHost('setActivityId', id);
export const finishPage = () => callLuckDrawHost('finishPage');
export const onShareKeyDown = (id: string | number) => callLuckDrawHost('onShareKeyDown', id);
export const onSXDown = (id: string | number) => callLuckDrawHost('onSXDown', id);
export const onXJDown = (id: string | number) => callLuckDrawHost('onXJDown', id);
export const onNewsKeyDown = (id: string | number) => callLuckDrawHost('onNewsKeyDown', id);
export const goCoupon = () => callLuckDrawHost('goCoupon');
export const goProductDetail = (prizeId: string | number) => callLuckDrawHost('goProductDetail', prizeId);

/** "联系客服" of the inquiry screens: Android without argument, iOS with the fixed phone. */
export function customerService(phone: string): void {
  const platform = platformOf('inquiry');
  if (platform === 'android') callAndroid('customerService');
  else if (platform === 'ios') postIos('customerService', { phone });
}

/**
 * The oil page's route to the host, decided once when the page loads: iOS navigates to
 * "hm://<method>", Android calls the host object and hands back what it returns.
 */
export function createOilHost(ua: string = navigator.userAgent) {
  const platform = platformOf('oil', ua);
  return (method: 'getCarInfo' | 'exitAnimate' | 'lookResult'): unknown => {
    if (platform === 'ios') {
      navigateHm(method);
      return undefined;
    }
    return platform === 'android' ? callAndroid(method) : undefined;
  };
}

/** The privacy prompt's links: always the Android host object. */
export function goUrl(address: string, title: string): void {
  if (platformOf('privacy') === 'android') callAndroid('goUrl', address, title);
}

/** WeChat's in-page bridge; absent outside WeChat. */
export function wechatCloseWindow(): void {
  try {
    window.WeixinJSBridge?.call('closeWindow');
  } catch {
    // outside WeChat there is nothing to close
  }
}
