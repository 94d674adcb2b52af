// Every backend endpoint the pages call: the server it lives on, its path there, how it is asked and
// which reply family reads it. The demo backend and the end-to-end tests import this table too, so a
// path is written once. Nothing here may touch the browser or the build's settings.

/** The address bases of the settings: `api` ends in "pdd/", `identity` is it followed by "pay/". */
export type Base = 'api' | 'identity' | 'auth' | 'region';

/** Reply envelopes; each has one reader in `families.ts`. */
export type Family = 'acWrite' | 'acRead' | 'bankList' | 'welfare' | 'welfareList' | 'auth' | 'region' | 'identity';

export interface Endpoint {
  base: Base;
  /** Appended to the base as text. */
  path: string;
  method: 'GET' | 'POST';
  family: Family;
}

const post = (path: string, family: Family, base: Base = 'api'): Endpoint => ({ base, path, method: 'POST', family });
const get = (path: string, family: Family, base: Base): Endpoint => ({ base, path, method: 'GET', family });

/** Named after the last word of each path, as the backend calls them. */
export const ENDPOINTS = {
  // identity
  openid: get('/wechat/openid', 'identity', 'identity'),
  userInfo: get('/wechat/userInfo', 'identity', 'identity'),
  // served cities and the cash-on-delivery switch
  citys: get('wl/citys/auth.shtml', 'auth', 'auth'),
  dshk: get('wl/dshk/auth.shtml', 'auth', 'auth'),
  // regions and banks
  selectAllRegion: get('myCar/selectAllRegion.shtml', 'region', 'region'),
  getBankList: post('ac/tmcOrder/getBankList', 'bankList'),
  // booking
  CreateOrder: post('ac/tms/CreateOrder', 'acWrite'),
  // orders
  selectList: post('ac/tmcOrder/app/selectList', 'acRead'),
  selectOne: post('ac/tmcOrder/selectOne', 'acRead'),
  cancelOrder: post('ac/tmcOrder/cancelOrder', 'acWrite'),
  // inquiry: the number travels in the address (`?json=…`)
  sendBriskoCodeSMS: post('ac/sendBriskoCodeSMS', 'acWrite'),
  // lucky draw
  luckDrawPrizeList: post('rp/welfare/luckDrawPrizeList', 'welfare'),
  drawLuckNumber: post('rp/welfare/drawLuckNumber', 'welfare'),
  luckDraw: post('rp/welfare/luckDraw', 'welfare'),
  drawLuckRecord: post('rp/welfare/drawLuckRecord', 'welfare'),
  myPrize: post('rp/welfare/myPrize', 'welfare'),
  // welfare: share and product pages
  discountProductList: post('rp/welfare/discountProductList', 'welfare'),
  snapUpProductList: post('rp/welfare/snapUpProductList', 'welfare'),
  productItem: post('rp/welfare/productItem', 'welfare'),
  productBuyRecord: post('rp/welfare/productBuyRecord', 'welfareList'),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;


/** The settings' address bases, by the name the table gives them. */
export interface Bases {
  apiBase: string;
  identityBase: string;
  authBase: string;
  regionBase: string;
}

/** An endpoint's full address under a set of bases (the build's own, or those a test or the build is given). */
export function addressIn(bases: Bases, name: EndpointName, query?: string): string {
  const endpoint: Endpoint = ENDPOINTS[name];
  const base = { api: bases.apiBase, identity: bases.identityBase, auth: bases.authBase, region: bases.regionBase }[endpoint.base];
  return base + endpoint.path + (query ? `?${query}` : '');
}
