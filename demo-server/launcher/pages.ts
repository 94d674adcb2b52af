// Every page of the package as the launcher lists it, with the address parameters each screen gets
// from its host and the page globals the host may call.

/** Address parameters a host adds: WeChat's sign-in `code`, the app's `userId` and `name`. */
export type HostParam = 'code' | 'userId' | 'name';

export interface LauncherRoute {
  path: string;
  label: string;
  /** What the host puts in the address when it opens this screen. */
  params?: HostParam[];
  /** The screen needs the WeChat sign-in of the landing page first. */
  signIn?: boolean;
  /** The screen needs a query: the demo backend gives a sample. */
  sample?: boolean;
}

export interface LauncherPage {
  title: string;
  file: string;
  /** Hash routes of an entry page; absent for the plain pages. */
  routes?: LauncherRoute[];
}

const BOOKING: HostParam[] = ['code'];
const DRAW: HostParam[] = ['userId'];

export const PAGES: LauncherPage[] = [
  {
    title: '物流下单 logistics-bk',
    file: 'lottery/logistics-bk.html',
    routes: [
      { path: '/', label: '服务预约 logistics', params: BOOKING },
      { path: '/addOrder', label: '下单 addOrder', params: BOOKING, signIn: true },
      { path: '/orderList', label: '我的订单 orderList', params: BOOKING, signIn: true },
      { path: '/orderInfo', label: '订单详情 orderInfo', params: BOOKING, sample: true },
      { path: '/informationService', label: '运单查询 informationService', params: ['name'] },
      { path: '/informationOrderList', label: '查询结果 informationOrderList', sample: true },
      { path: '/informationOrderInfo', label: '查询详情 informationOrderInfo', sample: true },
    ],
  },
  {
    title: '抽奖活动 luckDraw-vl',
    file: 'lottery/luckDraw-vl.html',
    routes: [
      { path: '/', label: '抽奖 luckDraw', params: DRAW },
      { path: '/luckDrawShare', label: '活动分享 luckDrawShare', params: DRAW },
      { path: '/info', label: '商品 info', params: DRAW, sample: true },
      { path: '/downApp', label: '下载 downApp', params: DRAW },
    ],
  },
  {
    title: '示例 demo',
    file: 'lottery/demo.html',
    routes: [
      { path: '/', label: '签到示例 demo' },
      { path: '/test', label: '转盘示例 test' },
    ],
  },
  { title: '机油 AI 分析 oilAi', file: 'oil/oilAi.html' },
  { title: '物流跟踪 Order_tracking', file: 'oil/Order_tracking.html' },
  { title: '隐私提示 index', file: 'index.html' },
  { title: '用户协议 UserAgreement_vl', file: 'UserAgreement_vl.html' },
  { title: '隐私政策 privatePolicy_vl', file: 'privatePolicy_vl.html' },
  { title: '隐私政策 privatePolicy_norvane', file: 'privatePolicy_norvane.html' },
  { title: '数据 oil.json', file: 'oil.json' },
  { title: '数据 city.json', file: 'city.json' },
];

/**
 * The goods picture as the host hands it to `getLogistics`: a whole CSS background value, which the
 * page applies as it is (a bare address there is no background at all).
 */
export const sampleGoodsPicture = (origin: string) => `url(${origin}/images/trade/goods_box.png)`;

/** The page globals the host calls, and where they live (the buttons are live only there). */
export const HOST_GLOBALS: ReadonlyArray<{ name: string; label: string; where: string; note?: string }> = [
  { name: 'onShareComplete', label: 'onShareComplete()', where: '抽奖 luckDraw' },
  { name: 'getLogistics', label: 'getLogistics(样例, 2, url(…))', where: '物流跟踪 Order_tracking', note: '图片如宿主所传：整个 CSS 背景值 url(…/goods_box.png)' },
  { name: 'testAndroid', label: 'testAndroid()', where: '转盘示例 test' },
];

/** A sample tracking record for the tracking page's `getLogistics`, with markup that must show as text. */
export const SAMPLE_LOGISTICS = {
  result: {
    expName: '顺丰速运',
    number: 'SF1402938475612',
    expPhone: '95338',
    deliverystatus: 2,
    list: [
      { time: '2026-12-23 09:12:00', status: '【杭州市】快件已到达 杭州转运中心，正在派送' },
      { time: '2026-12-22 21:40:00', status: '【上海市】快件已从 上海集散中心 发出' },
      { time: '2026-12-22 18:05:00', status: '【上海市】顺丰速运 已收取快件 <b>(markup shown as text)</b>' },
    ],
  },
};
