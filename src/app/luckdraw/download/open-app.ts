// Opening or installing the app from the download page: the installed app is tried through its
// scheme first, the store page follows after a short wait (if the app opened, the page is gone by then).
import { platformOf } from '../../shell/host/bridge';

export const APP_SCHEME = 'brisko://';
export const APP_PACKAGE = 'com.brisko.qrz';
export const MARKET_LINK = `market://details?id=${APP_PACKAGE}`;
export const STORE_DELAY_MS = 500;
export const IN_APP_BROWSER_ALERT = '请在浏览器中打开！';

export type OpenPlan =
  | { kind: 'alert'; message: string }
  | { kind: 'open'; first: string; then: string }
  | { kind: 'none' };

/** Inside WeChat or QQ the schemes are blocked, so the visitor is asked to use a browser. */
export function planOpenApp(userAgent: string, appStoreUrl: string): OpenPlan {
  const lower = userAgent.toLowerCase();
  if (lower.includes('micromessenger') || lower.includes('qq')) return { kind: 'alert', message: IN_APP_BROWSER_ALERT };
  const platform = platformOf('luckDraw', userAgent);
  if (platform === 'android') return { kind: 'open', first: APP_SCHEME + APP_PACKAGE, then: MARKET_LINK };
  if (platform === 'ios') return { kind: 'open', first: APP_SCHEME, then: appStoreUrl };
  return { kind: 'none' };
}

export interface OpenAppEffects {
  navigate(address: string): void;
  alert(message: string): void;
  later(run: () => void, ms: number): void;
}

/** What the page does for real; the page passes its own `later`, so the wait ends with the page. */
export const browserEffects: Omit<OpenAppEffects, 'later'> = {
  navigate: (address) => {
    window.location.href = address;
  },
  alert: (message) => window.alert(message),
};

export function openApp(plan: OpenPlan, effects: OpenAppEffects): void {
  if (plan.kind === 'alert') effects.alert(plan.message);
  else if (plan.kind === 'open') {
    effects.navigate(plan.first);
    effects.later(() => effects.navigate(plan.then), STORE_DELAY_MS);
  }
}
