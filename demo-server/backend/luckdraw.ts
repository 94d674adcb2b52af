// Lucky-draw endpoints: the activity's prizes, draw counts, the draw, winners and my prizes.
import { welfare } from '../core/envelopes';
import type { DemoRoute } from '../core/types';

const refuse = () => ({ code: 0, data: null, message: '活动未开启' });

export const luckDrawRoutes: DemoRoute[] = [
  { endpoint: 'rp/welfare/luckDrawPrizeList', method: 'POST', path: '/pdd/rp/welfare/luckDrawPrizeList', handle: () => welfare.ok(null), refuse },
  { endpoint: 'rp/welfare/drawLuckNumber', method: 'POST', path: '/pdd/rp/welfare/drawLuckNumber', handle: () => welfare.ok(null), refuse },
  { endpoint: 'rp/welfare/luckDraw', method: 'POST', path: '/pdd/rp/welfare/luckDraw', handle: () => welfare.ok(null), refuse },
  { endpoint: 'rp/welfare/drawLuckRecord', method: 'POST', path: '/pdd/rp/welfare/drawLuckRecord', handle: () => welfare.ok([]), refuse },
  { endpoint: 'rp/welfare/myPrize', method: 'POST', path: '/pdd/rp/welfare/myPrize', handle: () => welfare.ok([]), refuse },
];
