// Every address and number the pages need from outside the code, read once from the build's
// VITE_* variables. Defaults point at the demo backend started by `npm start`.

type Env = Record<string, string | boolean | undefined>;

const DEMO_ORIGIN = 'http://localhost:8090';

export interface Settings {
  /** Backend base for every `ac/` and `rp/welfare/` path; ends in "pdd/". */
  apiBase: string;
  /** WeChat identity endpoints: the backend base followed by "pay/". */
  identityBase: string;
  /** Second server with the served-cities and cash-on-delivery switches. */
  authBase: string;
  /** Third server with the national region list. */
  regionBase: string;
  /** Image server; screen paths such as "/images/trade/x.png" are appended as text. */
  imageBase: string;
  /** Customer-service hotline shown as a telephone link. */
  hotline: string;
  /** Fixed 8-digit phone handed to the iOS host's customer-service call. */
  iosServicePhone: string;
  /** App Store page of the Velto app. */
  appStoreUrl: string;
  /** Icon-font sprite script, loaded by a notice bar that shows one of its symbols. */
  iconfontUrl: string;
  /** A backend call that has not completed after this long fails as a timeout. */
  requestTimeoutMs: number;
  /** Origins that links in backend markup (product details) may lead to; other links lose their address. */
  linkAllowlist: readonly string[];
}

const positive = (value: string, fallback: number) => {
  const n = Number(value);
  return value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
};

/** "https://a.example/x, http://b.example" → the origins it names; anything that is not an http(s) address is left out. */
function origins(list: string): string[] {
  const out: string[] = [];
  for (const entry of list.split(',')) {
    try {
      const url = new URL(entry.trim());
      if ((url.protocol === 'https:' || url.protocol === 'http:') && !out.includes(url.origin)) out.push(url.origin);
    } catch {
      // not an address
    }
  }
  return out;
}

/** Settings from a set of VITE_* variables; missing or blank ones take their documented default. */
export function resolveSettings(env: Env = {}, demoOrigin = DEMO_ORIGIN): Readonly<Settings> {
  const read = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const apiBase = read('VITE_API_BASE', `${demoOrigin}/pdd/`);
  return Object.freeze({
    apiBase,
    identityBase: `${apiBase}pay/`,
    authBase: read('VITE_AUTH_BASE', `${demoOrigin}/auth/`),
    regionBase: read('VITE_REGION_BASE', `${demoOrigin}/region/`),
    imageBase: read('VITE_IMAGE_BASE', demoOrigin),
    hotline: read('VITE_HOTLINE', '400-800-6677'),
    iosServicePhone: read('VITE_IOS_SERVICE_PHONE', '80061234'),
    appStoreUrl: read('VITE_APP_STORE_URL', `${demoOrigin}/appstore/velto`),
    iconfontUrl: read('VITE_ICONFONT_URL', `${demoOrigin}/iconfont.js`),
    requestTimeoutMs: positive(read('VITE_REQUEST_TIMEOUT_MS', ''), 15_000),
    linkAllowlist: Object.freeze(origins(read('VITE_LINK_ALLOWLIST', demoOrigin))),
  });
}

/** Every variable set to the demo backend at `origin`, as a copy of the package for tests and benchmarks is built. */
export function demoEnv(origin: string): Record<string, string> {
  const demo = resolveSettings({}, origin);
  return {
    VITE_API_BASE: demo.apiBase,
    VITE_AUTH_BASE: demo.authBase,
    VITE_REGION_BASE: demo.regionBase,
    VITE_IMAGE_BASE: demo.imageBase,
    VITE_HOTLINE: demo.hotline,
    VITE_IOS_SERVICE_PHONE: demo.iosServicePhone,
    VITE_APP_STORE_URL: demo.appStoreUrl,
    VITE_ICONFONT_URL: demo.iconfontUrl,
    VITE_REQUEST_TIMEOUT_MS: String(demo.requestTimeoutMs),
    VITE_LINK_ALLOWLIST: demo.linkAllowlist.join(','),
  };
}

export const settings = resolveSettings(import.meta.env as Env | undefined);
