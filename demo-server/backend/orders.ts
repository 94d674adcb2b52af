// Order endpoints: the paged list, one order, cancel, and the SMS code of the waybill inquiry.
import { acRead, acWrite } from '../core/envelopes';
import type { DemoRoute } from '../core/types';

export const orderRoutes: DemoRoute[] = [
  { endpoint: 'ac/tmcOrder/app/selectList', method: 'POST', path: '/pdd/ac/tmcOrder/app/selectList', handle: () => acRead.ok({ pageNum: 1, pages: 1, list: [] }), refuse: () => ({ code: 1, data: null }) },
  { endpoint: 'ac/tmcOrder/selectOne', method: 'POST', path: '/pdd/ac/tmcOrder/selectOne', handle: () => acRead.none(), refuse: () => ({ code: 1, data: null }) },
  { endpoint: 'ac/tmcOrder/cancelOrder', method: 'POST', path: '/pdd/ac/tmcOrder/cancelOrder', handle: () => acWrite.ok(), refuse: () => ({ code: 500, data: null, message: '取消失败' }) },
  { endpoint: 'ac/sendBriskoCodeSMS', method: 'POST', path: '/pdd/ac/sendBriskoCodeSMS', handle: () => acWrite.ok(), refuse: () => ({ code: 500, data: null, message: '发送失败' }) },
];
