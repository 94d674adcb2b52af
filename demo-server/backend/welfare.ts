// Visitor-page endpoints: discount and snap-up campaigns, one product and its buyers.
// Campaign periods are laid around the day of the request, so the demo never runs out of date.
import { bare, welfare } from '../core/envelopes';
import { isRecord } from '../core/records';
import { demoEndpoint } from '../core/endpoints';
import type { DemoRequest, DemoRoute } from '../core/types';
import { PRODUCT_PICTURE } from '../images/welfare';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DemoProduct {
  id: number;
  productName: string;
  mainImage: string;
  originalPrice: number;
  gpPrice: number;
  prizeNumber: number;
  /** Only snap-up products show how many people got one. */
  snapCount?: number;
  /** The carousel's pictures, drawn in the carousel's shape; `mainImage` is the square picture of the cards. */
  pictures: string[];
  description: string;
  buyers: string[];
}

const details = (title: string, lines: string[], picture: string) =>
  `<p><strong>${title}</strong></p>` +
  lines.map((line) => `<p>${line}</p>`).join('') +
  // with its size, as an editor writes it, so that the page keeps the picture's box while it loads
  `<p><img src="/images/trade/${picture}" alt="${title}" width="${PRODUCT_PICTURE.width}" height="${PRODUCT_PICTURE.height}"></p>` +
  '<p style="color:#767676;font-size:12px">图片仅供参考，请以实物为准。</p>';

export const DISCOUNT_PRODUCTS: DemoProduct[] = [
  {
    id: 101,
    productName: '全合成机油 5W-30 SN级 4L 装',
    mainImage: '/images/trade/welfare_oil_card.png',
    originalPrice: 398,
    gpPrice: 199,
    prizeNumber: 56,
    pictures: ['welfare_oil.png', 'welfare_oil_side.png', 'welfare_oil_label.png'],
    description: details(
      '全合成机油 5W-30',
      ['适用于大多数家用轿车及SUV，低温启动顺畅，<em>长效保护</em>发动机。', '规格：4L；粘度等级：5W-30；API等级：SN。'],
      'welfare_detail_oil.png',
    ),
    buyers: ['车友小王', '阿May', '老张开车', '周末去兜风', '一路向西', '爱车如命'],
  },
  {
    id: 102,
    productName: '汽车玻璃水 -25℃ 防冻型 2L×4瓶',
    mainImage: '/images/trade/welfare_washer_card.png',
    originalPrice: 89,
    gpPrice: 39.9,
    prizeNumber: 230,
    pictures: ['welfare_washer.png', 'welfare_washer_box.png'],
    description: details('防冻玻璃水', ['冬季不结冰，去污去油膜，不伤雨刮胶条。'], 'welfare_detail_washer.png'),
    buyers: ['王师傅', '李女士', '小刘'],
  },
  {
    id: 103,
    productName: '四季通用汽车脚垫 全包围',
    mainImage: '/images/trade/welfare_mat_card.png',
    originalPrice: 599,
    gpPrice: 299,
    prizeNumber: 18,
    pictures: ['welfare_mat.png', 'welfare_mat_detail.png'],
    description: details('全包围脚垫', ['环保材质，无异味，防水易清洗。', '下单后请联系客服提供车型。'], 'welfare_detail_mat.png'),
    buyers: [],
  },
  {
    id: 104,
    productName: '车载手机支架 重力感应',
    mainImage: '/images/trade/welfare_holder_card.png',
    originalPrice: 129,
    gpPrice: 59,
    prizeNumber: 0,
    pictures: ['welfare_holder.png'],
    description: details('手机支架', ['单手取放，出风口安装。'], 'welfare_detail_holder.png'),
    buyers: ['赵先生'],
  },
];

export const SNAP_UP_PRODUCTS: DemoProduct[] = [
  {
    id: 201,
    productName: '洗车券 标准洗车一次（全国门店通用）',
    mainImage: '/images/trade/welfare_wash_card.png',
    originalPrice: 35,
    gpPrice: 1,
    prizeNumber: 12,
    snapCount: 1286,
    pictures: ['welfare_wash.png', 'welfare_wash_store.png'],
    description: details('标准洗车', ['含车身清洗、轮毂清洁、内饰吸尘。'], 'welfare_detail_wash.png'),
    buyers: ['开心果', '路路通', '小马哥', '晴天'],
  },
  {
    id: 202,
    productName: '空调滤芯更换 工时费全免',
    mainImage: '/images/trade/welfare_filter_card.png',
    originalPrice: 80,
    gpPrice: 1,
    prizeNumber: 5,
    snapCount: 342,
    pictures: ['welfare_filter.png', 'welfare_filter_detail.png'],
    description: details('空调滤芯更换', ['到店更换，工时费全免，滤芯按门店价格。'], 'welfare_detail_filter.png'),
    buyers: ['大刘'],
  },
  {
    id: 203,
    productName: '车辆安全检测 28项',
    mainImage: '/images/trade/welfare_check_card.png',
    originalPrice: 199,
    gpPrice: 1,
    prizeNumber: 40,
    snapCount: 97,
    pictures: ['welfare_check.png', 'welfare_check_report.png'],
    description: details('28项安全检测', ['刹车、轮胎、灯光、底盘等全面检测，出具报告。'], 'welfare_detail_check.png'),
    buyers: [],
  },
];

const ALL_PRODUCTS = [...DISCOUNT_PRODUCTS, ...SNAP_UP_PRODUCTS];

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function dateText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The discount campaign sends its times as Unix seconds, the snap-up campaign as date texts, as the backend does. */
export function discountCampaign(now = Date.now()) {
  return {
    startTime: Math.floor((now - 3 * DAY_MS) / 1000),
    endTime: Math.floor((now + 11 * DAY_MS) / 1000),
    prizeList: DISCOUNT_PRODUCTS.map(({ id, mainImage, productName, originalPrice, gpPrice }) => ({ id, mainImage, productName, originalPrice, gpPrice })),
  };
}

export function snapUpCampaign(now = Date.now()) {
  return {
    startTime: dateText(now - DAY_MS),
    endTime: dateText(now + 6 * DAY_MS),
    prizeList: SNAP_UP_PRODUCTS.map(({ id, mainImage, productName, snapCount }) => ({ id, mainImage, productName, snapCount })),
  };
}

export function findProduct(id: unknown): DemoProduct | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return ALL_PRODUCTS.find((product) => String(product.id) === String(id).trim());
}

const idOf = (request: DemoRequest) => (isRecord(request.body) ? request.body.id : undefined);

/** What the product page gets: every picture address followed by ";", the last one too. */
export function productItem(product: DemoProduct) {
  return {
    id: product.id,
    productName: product.productName,
    mainImage: product.mainImage,
    gpPrice: product.gpPrice,
    originalPrice: product.originalPrice,
    prizeNumber: product.prizeNumber,
    description: product.description,
    detailImage: product.pictures.map((name) => `/images/trade/${name};`).join(''),
  };
}

const refuse = () => ({ code: 0, data: null, message: '活动未开启' });

export const welfareRoutes: DemoRoute[] = [
  {
    ...demoEndpoint('discountProductList'),
    handle: () => welfare.ok(discountCampaign()),
    refuse,
  },
  {
    ...demoEndpoint('snapUpProductList'),
    handle: () => welfare.ok(snapUpCampaign()),
    refuse,
  },
  {
    ...demoEndpoint('productItem'),
    handle: (request) => {
      const product = findProduct(idOf(request));
      return product ? welfare.ok(productItem(product)) : welfare.refused('商品不存在');
    },
    refuse,
  },
  {
    ...demoEndpoint('productBuyRecord'),
    handle: (request) => bare({ data: (findProduct(idOf(request))?.buyers ?? []).map((nickName) => ({ nickName })) }),
    refuse: () => ({ data: null }),
  },
];
