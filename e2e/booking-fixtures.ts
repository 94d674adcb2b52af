// What the booking end-to-end tests and the screenshot gallery share: fields by label, the form as a
// signed-in user, the pickers, and a booking filled in from top to bottom.
import type { Page } from '@playwright/test';
import { expect, type Harness } from './harness';

let serial = 0;
export const fresh = (prefix: string) => `${prefix}${Date.now().toString(36)}${++serial}${Math.random().toString(36).slice(2, 7)}`;

export const field = (page: Page, label: string, nth = 0) => page.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).nth(nth);

/** The application has started on the page (the form is always its own: the page holds only "/"). */
export const formTakenOver = (page: Page) =>
  page.waitForFunction(() => Boolean((document.getElementById('logistics-bk') as { __vue_app__?: unknown } | null)?.__vue_app__));

/** The booking form as a user who already has an open id. */
export async function openForm(page: Page, harness: Harness, openId = fresh('oE2E'), state: Record<string, unknown> = {}) {
  await page.addInitScript(
    ([id, extra]) => sessionStorage.setItem('velto:logistics-bk', JSON.stringify({ openId: id, serveCity: ['上海', '苏州'], ...extra })),
    [openId, state] as const,
  );
  await harness.open('lottery/logistics-bk.html#/addOrder');
  await expect(page.getByRole('heading', { name: '使用须知' })).toBeVisible();
  await formTakenOver(page);
  return openId;
}

export async function pickIn(page: Page, picker: string, ...choices: string[]) {
  // each side has a region picker of its own: the one that is open
  const popup = page.locator(`[data-test="${picker}"]:visible`);
  await expect(popup).toHaveCount(1);
  for (const [index, choice] of choices.entries()) {
    const column = popup.locator('.van-picker-column').nth(index);
    const item = column.locator('.van-picker-column__item', { hasText: choice }).first();
    await item.click();
    // the choice is taken (the next column lists its children) and the column has rolled to it
    await expect(item).toHaveClass(/van-picker-column__item--selected/);
    await expect.poll(() => column.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
  }
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toHaveCount(0);
}

export async function addGoods(page: Page, name: string, count: string, price: string) {
  await page.locator('[data-test="goods-info"] input').fill(name);
  await page.locator('[data-test="goods-num"] input').fill(count);
  await page.locator('[data-test="goods-price"] input').fill(price);
  await page.getByText('添加货物信息').click();
}

/** Everything a booking needs; the sender province decides whether its city is served. */
export async function fillBooking(page: Page, senderProvince = '上海', { cod = true } = {}) {
  await field(page, '发件人').locator('input').fill('张三');
  await field(page, '联系电话').locator('input').fill('13800138000');
  await field(page, '发件地址').click();
  await pickIn(page, 'area-picker', senderProvince);
  await field(page, '详细地址').locator('input').fill('人民路1号');
  await field(page, '收件人').locator('input').fill('李四');
  await field(page, '联系电话', 1).locator('input').fill('13900139000');
  await field(page, '收件地址').click();
  await pickIn(page, 'area-picker', '江苏');
  await field(page, '详细地址', 1).locator('input').fill('观前街2号');
  await addGoods(page, '轮胎', '2', '10.5');
  await field(page, '预约时间').click();
  await pickIn(page, 'time-picker');
  if (cod) {
    await page.locator('.van-radio', { hasText: '微信' }).click();
    await field(page, '收款账号').locator('input').fill('wx-13800138000');
  }
  await page.getByText('我已阅读并同意使用须知注意事项').click();
}
