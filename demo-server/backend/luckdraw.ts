// Lucky-draw endpoints: the activity's prizes, draw counts per user, the draw, winners and my prizes.
// The activity period is laid around the day of the request, so the demo never runs out of date.
import { defineAction } from '../core/demo-state';
import { welfare } from '../core/envelopes';
import { isRecord } from '../core/records';
import { demoEndpoint } from '../core/endpoints';
import type { DemoRequest, DemoRoute } from '../core/types';

const DAY_MS = 24 * 60 * 60 * 1000;
export const ACTIVITY_ID = 8801;
/** Draws a user starts with. */
export const FIRST_DRAWS = 3;

export interface DemoPrize {
  prizeName: string;
  prizeType: number;
  mainImage: string;
  img: string;
  sort: number;
  prizeId: string;
  faceValue?: number;
}

/** The eight prizes, in cell order; some have no picture of their own so the page's defaults show. */
export const PRIZES: DemoPrize[] = [
  { prizeName: '5元商城券', prizeType: 1, mainImage: '', img: '', sort: 1, prizeId: '', faceValue: 5 },
  { prizeName: '全合成机油 5W-30', prizeType: 2, mainImage: '/images/trade/ld_oil.png', img: '', sort: 2, prizeId: '101' },
  { prizeName: '谢谢参与', prizeType: 3, mainImage: '', img: '', sort: 3, prizeId: '' },
  { prizeName: '20元商城券', prizeType: 1, mainImage: '', img: '', sort: 4, prizeId: '', faceValue: 20 },
  { prizeName: '玻璃水', prizeType: 2, mainImage: '/images/trade/ld_glass.png', img: '', sort: 5, prizeId: '102' },
  { prizeName: '再来一次', prizeType: 4, mainImage: '', img: '', sort: 6, prizeId: '' },
  { prizeName: '10元商城券', prizeType: 1, mainImage: '', img: '', sort: 7, prizeId: '', faceValue: 10 },
  { prizeName: '车载手机支架', prizeType: 2, mainImage: '/images/trade/ld_holder.png', img: '', sort: 8, prizeId: '104' },
];

export interface Counters {
  drawNumber: number;
  inviteNumber: number;
  sxNumber: number;
  xjNumber: number;
  newsNumber: number;
}

export interface WinnerRecord {
  nickName: string;
  phoneNumber: string;
  prizeName: string;
}

export interface MyPrize {
  prizeType: number;
  prizeName: string;
  mainImage: string;
  faceValue: number | null;
  createTime: string;
  status: 0 | 1;
  prizeId: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const SEED_WINNERS: WinnerRecord[] = [
  { nickName: '钱多多', phoneNumber: '13911112222', prizeName: '20元商城券' },
  { nickName: '孙悟', phoneNumber: '15022223333', prizeName: '再来一次' },
  { nickName: '周', phoneNumber: '18633334444', prizeName: '玻璃水' },
  { nickName: '吴晓梅', phoneNumber: '13744445555', prizeName: '全合成机油 5W-30' },
  { nickName: '郑毅', phoneNumber: '15855556666', prizeName: '再来一次' },
  { nickName: '冯雪', phoneNumber: '17766667777', prizeName: '10元商城券' },
];

const byName = (name: string) => PRIZES.find((prize) => prize.prizeName === name) as DemoPrize;

function seedPrizes(now: number): MyPrize[] {
  const row = (prize: DemoPrize, status: 0 | 1, daysAgo: number): MyPrize => ({
    prizeType: prize.prizeType,
    prizeName: prize.prizeName,
    mainImage: prize.mainImage,
    faceValue: prize.faceValue ?? null,
    createTime: dateText(now - daysAgo * DAY_MS),
    status,
    prizeId: prize.prizeId,
  });
  // the page keeps only types 1 and 2; the others are here to be left out
  return [
    row(byName('20元商城券'), 0, 1),
    row(byName('玻璃水'), 0, 2),
    row(byName('5元商城券'), 1, 3),
    row(byName('全合成机油 5W-30'), 1, 4),
    row(byName('谢谢参与'), 0, 2),
    row(byName('再来一次'), 1, 5),
  ];
}

export interface LuckDrawOptions {
  random?: () => number;
  now?: () => number;
}

const userIdOf = (request: DemoRequest): string => {
  const body = isRecord(request.body) ? request.body : {};
  const id = body.userId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
};

export function createLuckDraw(options: LuckDrawOptions = {}) {
  const random = options.random ?? Math.random;
  const now = options.now ?? Date.now;
  const counters = new Map<string, Counters>();
  const prizes = new Map<string, MyPrize[]>();
  const winners: WinnerRecord[] = SEED_WINNERS.slice();

  function countersOf(userId: string): Counters {
    let record = counters.get(userId);
    if (!record) {
      record = { drawNumber: FIRST_DRAWS, inviteNumber: 2, sxNumber: 0, xjNumber: 0, newsNumber: 3 };
      counters.set(userId, record);
    }
    return record;
  }

  function prizesOf(userId: string): MyPrize[] {
    let list = prizes.get(userId);
    if (!list) {
      list = seedPrizes(now());
      prizes.set(userId, list);
    }
    return list;
  }

  function activity() {
    const today = now();
    return {
      id: ACTIVITY_ID,
      startTime: dateText(today - 7 * DAY_MS),
      endTime: dateText(today + 23 * DAY_MS),
      prizeList: PRIZES.map(({ prizeName, prizeType, mainImage, img, sort, prizeId }) => ({ prizeName, prizeType, mainImage, img, sort, prizeId })),
    };
  }

  /** One draw: a draw is used, the outcome is one of the eight at random, "再来一次" gives the draw back. */
  function draw(userId: string): { ok: true; prize: DemoPrize } | { ok: false; message: string } {
    if (!userId) return { ok: false, message: '请先登录' };
    const record = countersOf(userId);
    if (record.drawNumber <= 0) return { ok: false, message: '抽奖机会用完了' };
    record.drawNumber -= 1;
    const prize = PRIZES[Math.min(PRIZES.length - 1, Math.floor(random() * PRIZES.length))];
    if (prize.prizeType === 4) record.drawNumber += 1;
    if (prize.prizeType !== 3) {
      winners.push({ nickName: `用户${userId.slice(-4)}`, phoneNumber: `139${String(Math.abs(hash(userId))).padStart(8, '0').slice(0, 8)}`, prizeName: prize.prizeName });
    }
    if (prize.prizeType === 1 || prize.prizeType === 2) {
      prizesOf(userId).unshift({
        prizeType: prize.prizeType,
        prizeName: prize.prizeName,
        mainImage: prize.mainImage,
        faceValue: prize.faceValue ?? null,
        createTime: dateText(now()),
        status: 0,
        prizeId: prize.prizeId,
      });
    }
    return { ok: true, prize };
  }

  /** The host reports a completed share: one more friend invited and one more draw. */
  function completeShare(userId: string): Counters | null {
    if (!userId) return null;
    const record = countersOf(userId);
    record.inviteNumber += 1;
    record.drawNumber += 1;
    return { ...record };
  }

  const refuse = () => ({ code: 0, data: null, message: '活动未开启' });

  const routes: DemoRoute[] = [
    { ...demoEndpoint('luckDrawPrizeList'), handle: () => welfare.ok(activity()), refuse },
    {
      ...demoEndpoint('drawLuckNumber'),
      handle: (request) => {
        const userId = userIdOf(request);
        return userId ? welfare.ok({ ...countersOf(userId) }) : welfare.refused('请先登录');
      },
      refuse,
    },
    {
      ...demoEndpoint('luckDraw'),
      handle: (request) => {
        const outcome = draw(userIdOf(request));
        if (!outcome.ok) return welfare.refused(outcome.message);
        const { prizeName, prizeType, mainImage, img, sort, prizeId } = outcome.prize;
        return welfare.ok({ prizeName, prizeType, mainImage, img, sort, prizeId });
      },
      refuse,
    },
    // oldest first: the page puts the reply's last record on top
    { ...demoEndpoint('drawLuckRecord'), handle: () => welfare.ok(winners.slice(-20)), refuse },
    {
      ...demoEndpoint('myPrize'),
      handle: (request) => {
        const userId = userIdOf(request);
        return welfare.ok(userId ? prizesOf(userId).map((row) => ({ ...row })) : []);
      },
      refuse,
    },
  ];

  return { routes, draw, completeShare, countersOf };
}

function hash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

const demo = createLuckDraw();

export const luckDrawRoutes: DemoRoute[] = demo.routes;

/** What the host's `onShareComplete` stands for on the backend side: call before the page global. */
export const completeShare = demo.completeShare;

defineAction('luckDrawShareComplete', '分享完成：邀请 +1、抽奖次数 +1（payload: userId）', (payload) =>
  completeShare(typeof payload.userId === 'string' || typeof payload.userId === 'number' ? String(payload.userId) : ''),
);
