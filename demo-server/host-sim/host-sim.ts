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
  __veltoHostInstalled?: boolean;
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

export function installHost(win: SimWindow): void {
  if (win.__veltoHostInstalled) return;
  // a page opened on its own, outside the launcher and the tests, keeps the real environment
  if (win.parent === win && !win.__VELTO_HOST__) return;
  win.__veltoHostInstalled = true;
  const config = readConfig(win);
  const platform: SimPlatform = config?.platform ?? 'browser';
  const calls: HostCall[] = (win.__veltoHostCalls = []);

  const record = (method: string, args: unknown[]) => {
    const call: HostCall = { method, args, platform, page: win.location.pathname + win.location.hash, at: Date.now() };
    calls.push(call);
    try {
      if (win.parent && win.parent !== win) win.parent.postMessage({ source: 'velto-host', call }, '*');
    } catch {
      // a detached frame has nobody to tell
    }
  };

  const ua = USER_AGENTS[platform];
  if (ua) {
    try {
      Object.defineProperty(win.navigator, 'userAgent', { get: () => ua, configurable: true });
    } catch {
      // some engines refuse; the page then sees the real agent
    }
  }

  if (platform === 'android') {
    const answers: Record<string, () => unknown> = {
      getCarInfo: () => config?.carInfo ?? '大众 朗逸 2021款 1.5L 自动舒适版',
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

  if (platform === 'ios' || platform === 'wechat') {
    // WeChat on iPhone has no script handlers of the app; only the real app does
    if (platform === 'ios') {
      win.webkit = {
        messageHandlers: new Proxy({} as Record<string, { postMessage(message: unknown): void }>, {
          get: (_target, name) =>
            typeof name === 'string' ? { postMessage: (message: unknown) => record(name, [message]) } : undefined,
        }),
      };
      // the oil page's iOS route: navigations to "hm://<method>"
      const nav = (win as unknown as { navigation?: EventTarget }).navigation;
      nav?.addEventListener('navigate', (event) => {
        const e = event as Event & { destination?: { url: string } };
        const url = e.destination?.url ?? '';
        if (url.indexOf('hm://') === 0) {
          record(url.slice(5).replace(/\/$/, ''), []);
          e.preventDefault();
        }
      });
    }
    if (platform === 'wechat') {
      win.WeixinJSBridge = { call: (name: string) => record(`WeixinJSBridge.${name}`, []) };
    }
  }

  // market:// and brisko:// links of the download page
  const nav = (win as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const e = event as Event & { destination?: { url: string } };
    const url = e.destination?.url ?? '';
    if (/^(brisko|market):/.test(url)) {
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
