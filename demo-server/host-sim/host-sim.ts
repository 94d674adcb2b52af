// A simulated host app for the demo and the end-to-end tests: it sets the user agent of the chosen
// platform and installs that platform's bridge before any page script runs, recording every call.
// Self-contained: it is bundled into one classic script.

export type SimPlatform = 'android' | 'ios' | 'wechat' | 'browser';

export interface HostCall {
  method: string;
  args: unknown[];
  platform: SimPlatform;
  page: string;
  at: number;
}

interface SimConfig {
  platform: SimPlatform;
  carInfo?: string;
}

interface SimWindow extends Window {
  __VELTO_HOST__?: SimConfig;
  __veltoHostCalls?: HostCall[];
}

export const USER_AGENTS: Record<SimPlatform, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 12; Velto-Demo) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  wechat:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI Language/zh_CN',
  browser: '',
};

function readConfig(win: SimWindow): SimConfig | undefined {
  if (win.__VELTO_HOST__) return win.__VELTO_HOST__;
  try {
    const saved = win.localStorage.getItem('velto:host');
    return saved ? (JSON.parse(saved) as SimConfig) : undefined;
  } catch {
    return undefined;
  }
}

interface SimState {
  platform: SimPlatform;
  config?: SimConfig;
}

/**
 * Installs (or, when called again with another configuration, re-installs) the simulated host.
 * Listeners are added once per document and read the current platform from the shared state.
 */
export function installHost(win: SimWindow & { __veltoHostSim?: SimState }): void {
  const config = readConfig(win);
  // a page opened on its own, outside the launcher and the tests, keeps the real environment
  if (win.parent === win && !win.__VELTO_HOST__) return;
  const platform: SimPlatform = config?.platform ?? 'browser';
  const first = !win.__veltoHostSim;
  const state: SimState = (win.__veltoHostSim ??= { platform, config });
  state.platform = platform;
  state.config = config;
  const calls: HostCall[] = (win.__veltoHostCalls ??= []);

  const record = (method: string, args: unknown[]) => {
    const call: HostCall = { method, args, platform: state.platform, page: win.location.pathname + win.location.hash, at: Date.now() };
    calls.push(call);
    try {
      if (win.parent && win.parent !== win) win.parent.postMessage({ source: 'velto-host', call }, '*');
    } catch {
      // a detached frame has nobody to tell
    }
  };

  delete win.android;
  delete win.webkit;
  delete win.WeixinJSBridge;
  const ua = USER_AGENTS[platform];
  try {
    if (ua) Object.defineProperty(win.navigator, 'userAgent', { get: () => ua, configurable: true });
    else delete (win.navigator as unknown as { userAgent?: string }).userAgent;
  } catch {
    // some engines refuse; the page then sees the real agent
  }

  // in the launcher's phone frame the "screen" is the frame, as it is on a phone
  if (win.parent !== win) {
    try {
      Object.defineProperty(win.screen, 'width', { get: () => win.innerWidth, configurable: true });
      Object.defineProperty(win.screen, 'height', { get: () => win.innerHeight, configurable: true });
    } catch {
      // the page then sizes itself by the desktop screen
    }
  }

  if (platform === 'android') {
    const answers: Record<string, () => unknown> = {
      getCarInfo: () => state.config?.carInfo ?? '大众 朗逸 2021款 1.5L 自动舒适版',
    };
    win.android = new Proxy({} as Record<string, (...args: string[]) => unknown>, {
      get: (_target, name) => {
        if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined;
        return (...args: string[]) => {
          record(name, args);
          return answers[name]?.();
        };
      },
    });
  }
  if (platform === 'ios') {
    win.webkit = {
      messageHandlers: new Proxy({} as Record<string, { postMessage(message: unknown): void }>, {
        get: (_target, name) => (typeof name === 'string' ? { postMessage: (message: unknown) => record(name, [message]) } : undefined),
      }),
    };
  }
  // WeChat on iPhone has the in-page bridge, but none of the app's script handlers
  if (platform === 'wechat') win.WeixinJSBridge = { call: (name: string) => record(`WeixinJSBridge.${name}`, []) };

  if (!first) return;
  // app links the pages navigate to: the oil page's "hm://<method>" on iOS, the download page's schemes
  const nav = (win as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const e = event as Event & { destination?: { url: string } };
    const url = e.destination?.url ?? '';
    if (url.indexOf('hm://') === 0) {
      // only the iOS app answers hm://; elsewhere (WeChat on an iPhone) the address goes nowhere, and a
      // desktop browser would hand it to the system and hold back input from the whole tab
      record(state.platform === 'ios' ? url.slice(5).replace(/\/$/, '') : 'navigate', state.platform === 'ios' ? [] : [url]);
      e.preventDefault();
    } else if (/^(brisko|market):/.test(url)) {
      record('navigate', [url]);
      e.preventDefault();
    }
  });
  const alertOf = win.alert.bind(win);
  win.alert = (message?: unknown) => {
    record('alert', [String(message)]);
    alertOf(String(message));
  };
}

installHost(window as SimWindow);
