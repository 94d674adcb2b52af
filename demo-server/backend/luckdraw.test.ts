import { describe, expect, it } from 'vitest';
import type { EndpointName } from '../../src/app/api/endpoints';
import type { DemoRequest, DemoRoute } from '../core/types';
import { ACTIVITY_ID, createLuckDraw, FIRST_DRAWS, PRIZES } from './luckdraw';

const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

function call(routes: DemoRoute[], name: EndpointName, body: unknown = {}) {
  const route = routes.find((r) => r.name === name);
  if (!route) throw new Error(name);
  const request: DemoRequest = { method: 'POST', path: route.path, query: new URLSearchParams(), body, rawBody: JSON.stringify(body) };
  return route.handle(request) as { body: { code: number; data: unknown; message?: string } };
}

/** Draws that land on the prizes at these positions, in turn. */
const fixedDraws = (...positions: number[]) => {
  let at = 0;
  return () => (positions[at++ % positions.length] + 0.5) / PRIZES.length;
};

describe('activity', () => {
  it('has eight prizes of all four types in cell order and a period around today', () => {
    const { routes } = createLuckDraw({ now: () => NOW });
    const { code, data } = call(routes, 'luckDrawPrizeList').body;
    const activity = data as { id: number; startTime: string; endTime: string; prizeList: Array<{ prizeType: number; sort: number }> };
    expect(code).toBe(1);
    expect(activity.id).toBe(ACTIVITY_ID);
    expect(activity.prizeList.map((p) => p.sort)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(new Set(activity.prizeList.map((p) => p.prizeType))).toEqual(new Set([1, 2, 3, 4]));
    expect(activity.startTime < '2026-06-15 12:00:00' && activity.endTime > '2026-06-15 12:00:00').toBe(true);
  });
});

describe('draws', () => {
  it('uses a draw per draw until none is left, per user', () => {
    const { routes } = createLuckDraw({ random: fixedDraws(0), now: () => NOW });
    for (let i = 0; i < FIRST_DRAWS; i++) expect(call(routes, 'luckDraw', { userId: 'a' }).body.code).toBe(1);
    const refused = call(routes, 'luckDraw', { userId: 'a' }).body;
    expect(refused).toMatchObject({ code: 0, message: '抽奖机会用完了' });
    expect((call(routes, 'drawLuckNumber', { userId: 'a' }).body.data as { drawNumber: number }).drawNumber).toBe(0);
    expect((call(routes, 'drawLuckNumber', { userId: 'b' }).body.data as { drawNumber: number }).drawNumber).toBe(FIRST_DRAWS);
  });

  it('gives the draw back for "再来一次" and answers with the prize entry of its cell', () => {
    const again = PRIZES.findIndex((p) => p.prizeType === 4);
    const { routes } = createLuckDraw({ random: fixedDraws(again), now: () => NOW });
    const { data } = call(routes, 'luckDraw', { userId: 'a' }).body;
    expect(data).toMatchObject({ prizeName: '再来一次', prizeType: 4, sort: again + 1 });
    expect((call(routes, 'drawLuckNumber', { userId: 'a' }).body.data as { drawNumber: number }).drawNumber).toBe(FIRST_DRAWS);
  });

  it.each([
    [0, 1],
    [0.49, 4],
    [0.999999, 8],
    [1, 8],
  ])('a random of %f lands on cell %i', (value, sort) => {
    const outcome = createLuckDraw({ random: () => value, now: () => NOW }).draw('a');
    expect(outcome.ok && outcome.prize.sort).toBe(sort);
  });

  it('refuses a draw without a user', () => {
    const { routes } = createLuckDraw();
    expect(call(routes, 'luckDraw', {}).body.code).toBe(0);
  });
});

describe('share completion', () => {
  it('raises the invite count and the draws', () => {
    const { routes, completeShare } = createLuckDraw({ now: () => NOW });
    const before = call(routes, 'drawLuckNumber', { userId: 'a' }).body.data as { drawNumber: number; inviteNumber: number };
    completeShare('a');
    const after = call(routes, 'drawLuckNumber', { userId: 'a' }).body.data as { drawNumber: number; inviteNumber: number };
    expect([after.drawNumber - before.drawNumber, after.inviteNumber - before.inviteNumber]).toEqual([1, 1]);
    expect(completeShare('')).toBeNull();
  });
});

describe('winners and my prizes', () => {
  it('records wins oldest first with "再来一次" among them, and leaves out no-prize draws', () => {
    const none = PRIZES.findIndex((p) => p.prizeType === 3);
    const coupon = PRIZES.findIndex((p) => p.prizeType === 1);
    const { routes } = createLuckDraw({ random: fixedDraws(none, coupon), now: () => NOW });
    const before = (call(routes, 'drawLuckRecord').body.data as unknown[]).length;
    call(routes, 'luckDraw', { userId: 'a' });
    call(routes, 'luckDraw', { userId: 'a' });
    const rows = call(routes, 'drawLuckRecord').body.data as Array<{ prizeName: string }>;
    expect(rows).toHaveLength(before + 1);
    expect(rows[rows.length - 1].prizeName).toBe(PRIZES[coupon].prizeName);
    expect(rows.some((r) => r.prizeName === '再来一次')).toBe(true);
  });

  it('seeds used and unused coupons and products plus rows of types 3 and 4, and adds won coupons and products on top', () => {
    const product = PRIZES.findIndex((p) => p.prizeType === 2);
    const { routes } = createLuckDraw({ random: fixedDraws(product), now: () => NOW });
    const seeded = call(routes, 'myPrize', { userId: 'a', activityId: ACTIVITY_ID }).body.data as Array<{ prizeType: number; status: number }>;
    const kinds = new Set(seeded.map((r) => `${r.prizeType}:${r.status}`));
    for (const kind of ['1:0', '1:1', '2:0', '2:1']) expect(kinds.has(kind)).toBe(true);
    expect(seeded.some((r) => r.prizeType === 3) && seeded.some((r) => r.prizeType === 4)).toBe(true);
    call(routes, 'luckDraw', { userId: 'a' });
    const after = call(routes, 'myPrize', { userId: 'a' }).body.data as Array<{ prizeType: number; status: number; prizeId: string }>;
    expect(after).toHaveLength(seeded.length + 1);
    expect(after[0]).toMatchObject({ prizeType: 2, status: 0, prizeId: PRIZES[product].prizeId });
  });
});
