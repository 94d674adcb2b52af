// Every address and number the pages need from outside the code, read once from the build's
// VITE_* variables. An address left unset points at the demo backend on the server that served the
// page, whatever its port, so one build serves `npm start`, the tests and the benchmarks alike.

type Env = Record<string, string | boolean | undefined>;

/** The demo backend of `npm start`, for a page opened from elsewhere than an http(s) server. */
const DEMO_ORIGIN = 'http://localhost:8090';

interface PageLocation {
  protocol: string;
  origin: string;
}

/**
 * Where unset addresses point. On an http(s) page they are paths ("/pdd/"), which the browser reads
 * against the page's own origin; the build-time render (no page) writes the same paths, so the page
 * renders what it was handed. A page from `file:` gets the demo backend of `npm start`.
 */
export function defaultOrigin(page: PageLocation | null = typeof location === 'undefined' ? null : location): { base: string; origin: string } {
  if (!page) return { base: '', origin: '' };
  if (page.protocol === 'http:' || page.protocol === 'https:') return { base: '', origin: page.origin };
  return { base: DEMO_ORIGIN, origin: DEMO_ORIGIN };
}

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

/**
 * Settings from a set of VITE_* variables; missing or blank ones take their documented default, the
 * demo backend at `demoOrigin` (by default the page's own, see `defaultOrigin`).
 */
export function resolveSettings(env: Env = {}, demoOrigin?: string): Readonly<Settings> {
  const read = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const { base, origin } = demoOrigin === undefined ? defaultOrigin() : { base: demoOrigin, origin: demoOrigin };
  const apiBase = read('VITE_API_BASE', `${base}/pdd/`);
  return Object.freeze({
    apiBase,
    identityBase: `${apiBase}pay/`,
    authBase: read('VITE_AUTH_BASE', `${base}/auth/`),
    regionBase: read('VITE_REGION_BASE', `${base}/region/`),
    imageBase: read('VITE_IMAGE_BASE', base),
    hotline: read('VITE_HOTLINE', '400-800-6677'),
    iosServicePhone: read('VITE_IOS_SERVICE_PHONE', '80061234'),
    appStoreUrl: read('VITE_APP_STORE_URL', `${base}/appstore/velto`),
    iconfontUrl: read('VITE_ICONFONT_URL', `${base}/iconfont.js`),
    requestTimeoutMs: positive(read('VITE_REQUEST_TIMEOUT_MS', ''), 15_000),
    linkAllowlist: Object.freeze(origins(read('VITE_LINK_ALLOWLIST', origin))),
  });
}

export const settings = resolveSettings(import.meta.env as Env | undefined);
