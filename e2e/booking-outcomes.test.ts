// What the user is told of a booking whose reply was lost, came after the form was left, or was
// taken while the success dialog's code could not be had.
import type { Page, Route } from '@playwright/test';
import { test, expect, REQUEST_TIMEOUT_MS, endpointOf, type Fault, type Harness } from './harness';
import { fillBooking, openForm } from './booking-fixtures';

const CREATE = 'CreateOrder';
const LIST = 'selectList';
const UNKNOWN = '网络异常，请到我的订单查看是否已下单';
const LATE = '您刚才提交的预约已下单成功';

const toast = (page: Page) => page.locator('.van-toast__text');
const submit = (page: Page) => page.locator('[data-test="submit"]');
const dialog = (page: Page) => page.locator('[data-test="success-dialog"]');
const plain = (page: Page) => page.locator('[data-test="success-plain"]');

/** The orders the demo backend holds of this booking (the user's own orders include seeded ones). */
async function heldBookings(harness: Harness, openId: string, sent: Record<string, unknown>): Promise<number> {
  const reply = (await harness.backend(LIST, { pageNum: 1, pageSize: 50, user_id: openId })) as { data?: { list?: Array<Record<string, unknown>> } };
  return (reply.data?.list ?? []).filter((order) => ['from_addr', 'to_addr', 'appointment_time', 'to_phone'].every((member) => order[member] === sent[member])).length;
}

/** A request the test lets through when it says so. */
function held(page: Page, matches: (url: URL) => boolean) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  let seen: () => void = () => undefined;
  const asked = new Promise<void>((done) => (seen = done));
  void page.route(matches, async (route: Route) => {
    seen();
    await gate;
    await route.fallback();
  });
  return { asked, release };
}

test.describe('a booking whose reply is lost', () => {
  // each step: the CreateOrder fault, the look-up fault, what the tap ends in
  type Step = { create?: Fault; lookup?: Fault; ends: 'unknown' | 'sent' };
  const SEQUENCES: Array<[string, Step[], { creates: number; lookups: number }]> = [
    ['held past the time limit, then sent again', [{ create: { replyLost: 'hang' }, ends: 'unknown' }, { ends: 'sent' }], { creates: 1, lookups: 1 }],
    [
      'reset, the look-up fails too, then sent again',
      [{ create: { replyLost: 'reset' }, ends: 'unknown' }, { lookup: 'abort', ends: 'unknown' }, { ends: 'sent' }],
      { creates: 1, lookups: 2 },
    ],
    ['lost before the backend, then sent again', [{ create: 'abort', ends: 'unknown' }, { ends: 'sent' }], { creates: 2, lookups: 1 }],
    [
      'lost before the backend, then held past the limit, then sent again',
      [{ create: 'abort', ends: 'unknown' }, { create: { replyLost: 'hang' }, ends: 'unknown' }, { ends: 'sent' }],
      { creates: 2, lookups: 2 },
    ],
  ];
  for (const [name, steps, counts] of SEQUENCES) {
    test(`${name}: the outcome told as unknown, looked for before a resend, one order held`, async ({ page, harness }) => {
      await page.clock.install();
      const openId = await openForm(page, harness);
      await fillBooking(page);
      let creates = 0;
      let lookups = 0;
      for (const step of steps) {
        harness.clearFault(CREATE);
        harness.clearFault(LIST);
        if (step.create) await harness.fault(CREATE, step.create);
        if (step.lookup) await harness.fault(LIST, step.lookup);
        await submit(page).click();
        // a look-up comes first whenever an earlier reply was lost
        if (creates > 0 || lookups > 0) await harness.waitForRequest(LIST, { count: ++lookups });
        const resend = step.ends === 'sent' ? counts.creates > creates : Boolean(step.create);
        if (resend && !step.lookup) {
          await harness.waitForRequest(CREATE, { count: ++creates });
          if (step.create && typeof step.create === 'object' && 'replyLost' in step.create && step.create.replyLost === 'hang') {
            await expect(page.locator('[data-test="submitting"]')).toBeVisible();
            await page.clock.runFor(REQUEST_TIMEOUT_MS);
          }
        }
        if (step.ends === 'sent') await expect(dialog(page).getByText('预约成功')).toBeVisible();
        else {
          await expect(toast(page)).toHaveText(UNKNOWN);
          await expect(submit(page)).toBeVisible();
        }
      }
      expect(harness.requests(CREATE)).toHaveLength(counts.creates);
      expect(harness.requests(LIST)).toHaveLength(counts.lookups);
      const sent = harness.requests(CREATE)[0].body as Record<string, unknown>;
      expect(await heldBookings(harness, openId, sent)).toBe(1);
    });
  }
});

test.describe('a booking answered after the form was left', () => {
  for (const where of ['the landing page', 'my orders'] as const) {
    test(`is told on ${where}`, async ({ page, harness }) => {
      const openId = await openForm(page, harness);
      await fillBooking(page);
      const reply = held(page, (url) => endpointOf(url.href) === CREATE);
      await submit(page).click();
      await reply.asked;
      await page.locator('.van-nav-bar__left').click();
      await expect(page.getByText('开始创建订单')).toBeVisible();
      if (where === 'my orders') {
        await page.getByText('我的订单').click();
        await harness.waitForRequest(LIST);
        await expect(page).toHaveURL(/#\/orderList$/);
      }
      reply.release();
      await expect(toast(page)).toHaveText(LATE);
      const sent = harness.requests(CREATE)[0].body as Record<string, unknown>;
      expect(await heldBookings(harness, openId, sent)).toBe(1);
      // told once: coming back again says nothing more
      const told = page.locator('.van-toast', { hasText: LATE });
      await expect(told).toBeHidden();
      if (where === 'my orders') await page.locator('.van-nav-bar__left').click();
      else await page.getByText('我的订单').click();
      await expect(page.locator('.van-nav-bar__title')).toHaveText(where === 'my orders' ? '物流服务预约' : '我的物流单');
      // proves an absence: a toast asked for on mount would be on screen within this time
      await page.waitForTimeout(800);
      await expect(told).toBeHidden();
    });
  }
});

test.describe('the success dialog\'s code', () => {
  const DIALOG_CODE = (url: URL) => /\/SuccessDialog-[^/]*\.js$/.test(url.pathname);

  test('late: a plain box says the booking was taken at once, and the dialog follows with its count-down', async ({ page, harness }) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    let asked = false;
    await page.route(DIALOG_CODE, async (route) => {
      asked = true;
      await gate;
      await route.fallback();
    });
    await openForm(page, harness);
    await fillBooking(page);
    expect(asked).toBe(true);
    await submit(page).click();
    await expect(plain(page).getByText('预约成功')).toBeVisible();
    await expect(submit(page)).toHaveCount(1);
    release();
    await expect(dialog(page).getByText('03秒 后自动关闭弹窗')).toBeVisible();
    await expect(plain(page)).toHaveCount(0);
    await expect(dialog(page)).toBeHidden({ timeout: 6000 });
    await expect(page).toHaveURL(/#\/$/);
    expect(harness.requests(CREATE)).toHaveLength(1);
  });

  test('failed: the plain box says the booking was taken, and "确定完成" goes back to the landing page', async ({ page, harness }) => {
    let asked = false;
    await page.route(DIALOG_CODE, (route) => {
      asked = true;
      return route.abort('internetdisconnected');
    });
    await openForm(page, harness);
    await fillBooking(page);
    expect(asked).toBe(true);
    await submit(page).click();
    await expect(plain(page).getByText('预约成功')).toBeVisible();
    // a second booking cannot be sent from under it
    await submit(page).click({ force: true });
    await plain(page).getByText('确定完成').click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByText('开始创建订单')).toBeVisible();
    expect(harness.requests(CREATE)).toHaveLength(1);
  });
});
