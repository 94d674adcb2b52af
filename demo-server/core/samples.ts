// The query a screen needs when the launcher opens it by itself, taken from the demo data, with a
// line that says what was used.
import { openIdFor } from '../backend/booking';
import { currentCode, sendSmsCode } from '../backend/inquiry';
import { DEMO_WAYBILLS, seedForUser } from '../backend/orders';
import { DISCOUNT_PRODUCTS } from '../backend/welfare';
import { ordersWhere } from '../store/orders';

/** The number the launcher's inquiry samples ask for; nothing else in the demo uses it. */
export const DEMO_PHONE = '13700007777';

export interface Sample {
  query: Record<string, string>;
  note: string;
}

export interface SampleAsk {
  /** The open id the page holds, when it is already signed in. */
  openId?: string;
  /** Otherwise the WeChat code the launcher puts in the address. */
  code?: string;
}

type Maker = (ask: SampleAsk) => Sample | undefined;

const SAMPLES: Record<string, Maker> = {
  'lottery/logistics-bk.html#/orderInfo': ({ openId, code }) => {
    const user = openId || (code ? openIdFor(code) : '');
    if (!user) return undefined;
    seedForUser(user);
    const order = ordersWhere((o) => o.user_id === user)[0];
    return order && { query: { orderid: String(order.orderid) }, note: `订单 ${String(order.orderid)}：用户 ${user} 的最新一单` };
  },
  'lottery/logistics-bk.html#/informationOrderList': () => {
    // the code last sent to the number opens its orders while it lasts; after that a new one is sent
    const sms = currentCode(DEMO_PHONE) ?? sendSmsCode(DEMO_PHONE);
    return { query: { to_phone: DEMO_PHONE, sms }, note: `演示手机号 ${DEMO_PHONE}，当前验证码 ${sms}` };
  },
  'lottery/logistics-bk.html#/informationOrderInfo': () => ({
    query: { orderid: DEMO_WAYBILLS[0], type: '2' },
    note: `演示运单号 ${DEMO_WAYBILLS[0]}（按物流单号查询）`,
  }),
  'lottery/luckDraw-vl.html#/info': () => {
    const product = DISCOUNT_PRODUCTS[0];
    return { query: { id: String(product.id) }, note: `商品 ${product.id}：${product.productName}` };
  },
};

export const sampleKey = (file: string, route: string) => `${file}#${route}`;

/** The sample for a screen, or undefined when it needs none (or none can be made). */
export function sampleFor(key: string, ask: SampleAsk = {}): Sample | undefined {
  return SAMPLES[key]?.(ask);
}

export const sampledScreens = () => Object.keys(SAMPLES);
