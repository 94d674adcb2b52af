// Every page of the package as the launcher lists it.

export interface LauncherPage {
  title: string;
  file: string;
  /** Hash routes of an entry page; absent for the plain pages. */
  routes?: Array<{ path: string; label: string }>;
  /** Address parameters the page reads. */
  params?: Array<'code' | 'userId' | 'name'>;
}

export const PAGES: LauncherPage[] = [
  {
    title: '物流下单 logistics-bk',
    file: 'lottery/logistics-bk.html',
    params: ['code', 'name'],
    routes: [
      { path: '/', label: '服务预约 logistics' },
      { path: '/addOrder', label: '下单 addOrder' },
      { path: '/orderList', label: '我的订单 orderList' },
      { path: '/orderInfo', label: '订单详情 orderInfo' },
      { path: '/informationService', label: '运单查询 informationService' },
      { path: '/informationOrderList', label: '查询结果 informationOrderList' },
      { path: '/informationOrderInfo', label: '查询详情 informationOrderInfo' },
    ],
  },
  {
    title: '抽奖活动 luckDraw-vl',
    file: 'lottery/luckDraw-vl.html',
    params: ['userId'],
    routes: [
      { path: '/', label: '抽奖 luckDraw' },
      { path: '/luckDrawShare', label: '活动分享 luckDrawShare' },
      { path: '/info', label: '商品 info' },
      { path: '/downApp', label: '下载 downApp' },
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
