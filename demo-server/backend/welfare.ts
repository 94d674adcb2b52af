// Visitor-page endpoints: discount and snap-up campaigns, one product and its buyers.
import { bare, welfare } from '../core/envelopes';
import type { DemoRoute } from '../core/types';

const refuse = () => ({ code: 0, data: null, message: '活动未开启' });

export const welfareRoutes: DemoRoute[] = [
  { endpoint: 'rp/welfare/discountProductList', method: 'POST', path: '/pdd/rp/welfare/discountProductList', handle: () => welfare.ok(null), refuse },
  { endpoint: 'rp/welfare/snapUpProductList', method: 'POST', path: '/pdd/rp/welfare/snapUpProductList', handle: () => welfare.ok(null), refuse },
  { endpoint: 'rp/welfare/productItem', method: 'POST', path: '/pdd/rp/welfare/productItem', handle: () => welfare.ok(null), refuse },
  { endpoint: 'rp/welfare/productBuyRecord', method: 'POST', path: '/pdd/rp/welfare/productBuyRecord', handle: () => bare({ data: [] }), refuse: () => ({ data: null }) },
];
