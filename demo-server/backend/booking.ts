// Booking endpoints: served cities, WeChat identity, cash-on-delivery switch, regions, banks, CreateOrder.
import { acWrite, auth, bare } from '../core/envelopes';
import type { DemoRoute } from '../core/types';

export const bookingRoutes: DemoRoute[] = [
  { endpoint: 'wl/citys/auth.shtml', method: 'GET', path: '/auth/wl/citys/auth.shtml', handle: () => auth.ok(['杭州市', '上海市']), refuse: () => ({ code: 1, date: null }) },
  { endpoint: 'wechat/openid', method: 'GET', path: '/pdd/pay/wechat/openid', handle: () => bare({ data: 'demo-openid' }), refuse: () => ({ data: null }) },
  { endpoint: 'wechat/userInfo', method: 'GET', path: '/pdd/pay/wechat/userInfo', handle: () => bare({ data: { nickname: '演示用户', headimgurl: '' } }), refuse: () => ({ data: null }) },
  { endpoint: 'wl/dshk/auth.shtml', method: 'GET', path: '/auth/wl/dshk/auth.shtml', handle: () => auth.ok(true), refuse: () => ({ code: 1, date: null }) },
  { endpoint: 'myCar/selectAllRegion.shtml', method: 'GET', path: '/region/myCar/selectAllRegion.shtml', handle: () => bare([]), refuse: () => [] },
  { endpoint: 'ac/tmcOrder/getBankList', method: 'POST', path: '/pdd/ac/tmcOrder/getBankList', handle: () => bare({ data: [] }), refuse: () => ({ data: [] }) },
  { endpoint: 'ac/tms/CreateOrder', method: 'POST', path: '/pdd/ac/tms/CreateOrder', handle: () => acWrite.ok(), refuse: () => ({ code: 500, data: null, message: '下单失败' }) },
];
