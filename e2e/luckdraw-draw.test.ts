import { test, expect, REQUEST_TIMEOUT_MS, type Platform } from './harness';
import { activity, counters, EIGHT, entry, freshUser, openDraw, overlay, SPIN, tapDrawButton, won } from './luckdraw-fixtures';

// The draw page against the built package: the demo backend, or replies set per test.

test.describe('opening the draw page', () => {
  test('without userId: toast, login 500 ms later, the grid built, no counters; the draw button asks for login again', async ({ page, harness }) => {
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const w = window as unknown as { __toastAt?: number };
        if (!w.__toastAt && document.querySelector('.van-toast')?.textContent?.includes('无法获取您账号信息')) w.__toastAt = Date.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const { grid } = await openDraw(page, harness, { userId: null });
    await expect(page.getByText('无法获取您账号信息，请登录在来抽奖')).toBeVisible();
    await harness.waitForRequest('myPrize');
    await expect(grid).toHaveAttribute('aria-label', /5元商城券/);
    await expect.poll(async () => (await harness.bridgeCalls()).filter((c) => c.method === 'login').length).toBe(1);
    const timing = await page.evaluate(() => {
      const w = window as unknown as { __toastAt?: number; __veltoHostCalls?: Array<{ method: string; at: number }> };
      return { toastAt: w.__toastAt ?? 0, login: (w.__veltoHostCalls ?? []).filter((c) => c.method === 'login').map((c) => c.at) };
    });
    expect(timing.login).toHaveLength(1);
    expect(timing.login[0] - timing.toastAt).toBeGreaterThanOrEqual(480);
    expect(harness.requests('drawLuckNumber')).toHaveLength(0);
    expect(harness.requests('myPrize')[0].body).toEqual({ activityId: 8801 });

    await tapDrawButton(page);
    await expect.poll(async () => (await harness.bridgeCalls()).filter((c) => c.method === 'login').length).toBe(2);
    await expect(grid).toHaveAttribute('data-state', 'idle');
    expect(harness.requests('luckDraw')).toHaveLength(0);
  });

  test('with userId: tells the host the activity, loads counters, winners and my prizes for that user', async ({ page, harness }) => {
    const { userId } = await openDraw(page, harness);
    const calls = await harness.bridgeCalls();
    expect(calls).toContainEqual({ method: 'setActivityId', args: ['8801'] });
    expect(harness.requests('drawLuckNumber')[0].body).toEqual({ userId, activityId: 8801 });
    expect(harness.requests('myPrize')[0].body).toEqual({ userId, activityId: 8801 });
    await expect(page.locator('.winners tr')).toHaveCount(10);
    await expect(page.locator('.winners')).not.toContainText('再来一次');
    await expect(page.locator('.rules')).toContainText(/1\.抽奖活动时间： \d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d/);
  });

  // replies without an activity; failures on the way are in luckdraw-faults.test.ts
  const PRIZE_LIST_FAULTS = ['emptyObject', 'dataNull', 'dataWrongType'] as const;
  for (const fault of PRIZE_LIST_FAULTS) {
    test(`prize list ${fault}: toast and finishPage, nothing else loaded`, async ({ page, harness }) => {
      await harness.fault('luckDrawPrizeList', fault);
      await harness.open(`lottery/luckDraw-vl.html?userId=${freshUser()}#/`, { platform: 'android' });
      await expect(page.getByText('没有活动开启，敬请期待')).toBeVisible();
      await expect.poll(async () => (await harness.bridgeCalls()).map((c) => c.method)).toEqual(['finishPage']);
      // an absence: a list asked for after the refusal would be under way within this time
      await page.waitForTimeout(700);
      expect(harness.requests().map((r) => r.endpoint)).toEqual(['luckDrawPrizeList']);
    });
  }

  test('counters, winners and my prizes all failing: placeholders stay, no prizes; a tap reads the counters again and draws nothing', async ({ page, harness }) => {
    await harness.fault('drawLuckNumber', 'http500');
    await harness.fault('drawLuckRecord', 'notJson');
    await harness.fault('myPrize', 'abort');
    await openDraw(page, harness);
    await expect(page.locator('.winners tr')).toHaveCount(10);
    await expect(page.locator('.winners tr').first()).toContainText('机油');
    await page.getByRole('button', { name: '我的奖品' }).click();
    await expect(page.locator('.my-prizes')).toContainText('暂无奖品');
    await page.mouse.click(180, 80);
    await expect(page.locator('.my-prizes')).toBeHidden();
    // the popup's overlay fades out after it: a tap before then lands on the overlay, not the grid
    await expect(page.locator('.van-overlay:visible')).toHaveCount(0);
    await tapDrawButton(page);
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    await harness.waitForRequest('drawLuckNumber', { count: 2 });
    expect(harness.requests('luckDraw')).toHaveLength(0);
  });
});

test.describe('drawing', () => {
  test('with the demo backend: one draw uses a draw, rests on the drawn cell and shows its overlay', async ({ page, harness }) => {
    const { grid, userId } = await openDraw(page, harness);
    await tapDrawButton(page);
    await expect(grid).toHaveAttribute('data-state', 'spinning');
    const request = await harness.waitForRequest('luckDraw');
    expect(request.body).toEqual({ userId, activityId: 8801 });
    await expect(page.getByRole('dialog')).toBeVisible(SPIN);
    await expect(grid).toHaveAttribute('data-state', 'idle');
    const rest = Number(await grid.getAttribute('data-rest-index'));
    expect(rest).toBeGreaterThanOrEqual(0);
    expect(rest).toBeLessThan(8);
    // the no-prize cell is the third; every other cell is a win
    await expect(page.getByRole('dialog')).toHaveAccessibleName(rest === 2 ? '抱歉 本次未中奖' : '恭喜您中奖了');
  });

  const USES: Array<[Platform, string, Record<string, unknown>, { method: string; args: unknown[] }]> = [
    ['android', 'coupon', EIGHT[0], { method: 'goCoupon', args: [] }],
    ['android', 'product', EIGHT[1], { method: 'goProductDetail', args: ['101'] }],
    ['ios', 'coupon', EIGHT[3], { method: 'goCoupon', args: [''] }],
    ['ios', 'product', EIGHT[4], { method: 'goProductDetail', args: [{ id: '102' }] }],
  ];
  for (const [platform, kind, prize, expected] of USES) {
    test(`${platform}: a won ${kind} rests on its cell 2 s after the reply; "领取并使用" hands it to the host`, async ({ page, harness }) => {
      await harness.fault('luckDraw', won(prize));
      const { grid } = await openDraw(page, harness, { platform });
      const reply = page.waitForResponse((response) => response.url().includes('luckDraw'));
      await tapDrawButton(page);
      await reply;
      const replied = Date.now();
      await expect(grid).toHaveAttribute('data-state', 'stopping', { timeout: 5000 });
      const stoppedAfter = Date.now() - replied;
      expect(stoppedAfter).toBeGreaterThanOrEqual(1900);
      expect(stoppedAfter).toBeLessThan(3000);
      await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
      await expect(grid).toHaveAttribute('data-rest-index', String(Number(prize.sort) - 1));
      // a prize was won: my prizes and the counters are read again
      expect(harness.requests('myPrize')).toHaveLength(2);
      expect(harness.requests('drawLuckNumber')).toHaveLength(2);
      const before = (await harness.bridgeCalls()).length;
      await page.getByRole('button', { name: '领取并使用' }).click();
      await expect(page.getByRole('dialog')).toBeHidden();
      expect((await harness.bridgeCalls()).slice(before)).toEqual([expected]);
    });
  }

  test('a draw refused without a message rests on the no-prize cell; "获取更多抽奖机会" only closes', async ({ page, harness }) => {
    await harness.fault('luckDraw', { body: { code: 0, data: null } });
    const { grid } = await openDraw(page, harness);
    await tapDrawButton(page);
    await expect(overlay(page, '抱歉 本次未中奖')).toBeVisible(SPIN);
    await expect(grid).toHaveAttribute('data-rest-index', '2');
    for (const line of ['提醒', '1.优惠券领取后', '2.福利商品在抽取后', '3.若有问题，可联系客服进行人工处理']) {
      await expect(page.getByRole('dialog')).toContainText(line);
    }
    expect(harness.requests('drawLuckNumber')).toHaveLength(1);
    const before = (await harness.bridgeCalls()).length;
    await page.getByRole('button', { name: '获取更多抽奖机会' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    expect((await harness.bridgeCalls()).length).toBe(before);
  });

  test('"再来一次" is a win whose button only closes; the cross closes too', async ({ page, harness }) => {
    await harness.fault('luckDraw', won(EIGHT[5]));
    await openDraw(page, harness, { platform: 'ios' });
    await tapDrawButton(page);
    await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
    const before = (await harness.bridgeCalls()).length;
    await page.getByRole('button', { name: '领取并使用' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    expect((await harness.bridgeCalls()).length).toBe(before);
    await tapDrawButton(page);
    await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
  });

  test('no draws left: a toast, no spin and no draw request', async ({ page, harness }) => {
    await harness.fault('drawLuckNumber', counters(0));
    const { grid } = await openDraw(page, harness);
    await tapDrawButton(page);
    await expect(page.getByText('抽奖机会用完了')).toBeVisible();
    await expect(grid).toHaveAttribute('data-state', 'idle');
    // an absence: a draw asked for after the toast would be under way within this time
    await page.waitForTimeout(300);
    expect(harness.requests('luckDraw')).toHaveLength(0);
  });

  test('taps while a spin runs send no second draw request', async ({ page, harness }) => {
    await harness.fault('luckDraw', won(EIGHT[0], 1200));
    const { grid } = await openDraw(page, harness);
    await tapDrawButton(page);
    await expect(grid).toHaveAttribute('data-state', 'spinning');
    await tapDrawButton(page);
    // the reply is in and the grid slows down to it: a tap now must not start another draw
    await expect(grid).toHaveAttribute('data-state', 'stopping', SPIN);
    await tapDrawButton(page);
    await expect(overlay(page, '恭喜您中奖了')).toBeVisible(SPIN);
    expect(harness.requests('luckDraw')).toHaveLength(1);
  });

  test('a failed draw in an activity without a no-prize entry halts with no cell lit and says not won', async ({ page, harness }) => {
    await harness.fault('luckDrawPrizeList', activity(EIGHT.map((p) => (p.prizeType === 3 ? { ...p, prizeType: 1, prizeName: '2元商城券' } : p))));
    await harness.fault('luckDraw', { body: { code: 0, message: '系统繁忙' } });
    const { grid } = await openDraw(page, harness);
    await tapDrawButton(page);
    await expect(overlay(page, '抱歉 本次未中奖')).toBeVisible(SPIN);
    await expect(grid).toHaveAttribute('data-rest-index', '-1');
  });

  test('a short prize list fills the empty cells with "谢谢参与"; a draw without a prize rests on the first of them; a ninth entry never shows', async ({ page, harness }) => {
    const five = EIGHT.filter((p) => p.prizeType !== 3).slice(0, 5);
    await harness.fault('luckDrawPrizeList', activity(five));
    await harness.fault('luckDraw', { body: { code: 0, data: null } });
    const { grid } = await openDraw(page, harness);
    await expect(grid).toHaveAttribute('aria-label', '5元商城券、全合成机油、20元商城券、玻璃水、再来一次、谢谢参与、谢谢参与、谢谢参与');
    await tapDrawButton(page);
    await expect(overlay(page, '抱歉 本次未中奖')).toBeVisible(SPIN);
    await expect(grid).toHaveAttribute('data-rest-index', '5');

    await harness.fault('luckDrawPrizeList', activity([...EIGHT, entry(9, 1, '第九个奖品')]));
    const reopened = await openDraw(page, harness);
    await expect(reopened.grid).toHaveAttribute('aria-label', /车载手机支架$/);
    await expect(reopened.grid).not.toHaveAttribute('aria-label', /第九个/);
  });
});

test.describe('tasks and my prizes', () => {
  for (const [platform, args] of [
    ['android', ['8801']],
    ['ios', [{ id: '8801' }]],
  ] as const) {
    test(`${platform}: the invite task calls the host; a completed share reads the counters again`, async ({ page, harness }) => {
      await openDraw(page, harness, { platform });
      await expect(page.locator('[data-task="onNewsKeyDown"] .task__button')).toHaveText('已完成');
      await page.locator('[data-task="onShareKeyDown"]').getByRole('button', { name: '去完成' }).click();
      expect((await harness.bridgeCalls()).pop()).toEqual({ method: 'onShareKeyDown', args });
      await harness.callGlobal('onShareComplete');
      await harness.waitForRequest('drawLuckNumber', { count: 2 });
    });
  }

  // the mount-time read failed (on the way, or past the time limit): opening the popup asks again
  for (const fault of ['abort', 'hang'] as const) {
    test(`"我的奖品" after a mount-time read that ended in ${fault} asks again when it opens`, async ({ page, harness }) => {
      await page.clock.install();
      await harness.fault('myPrize', fault);
      await openDraw(page, harness, { settle: false });
      await harness.waitForRequest('myPrize');
      if (fault === 'hang') await page.clock.runFor(REQUEST_TIMEOUT_MS);
      harness.clearFault('myPrize');
      await page.getByRole('button', { name: '我的奖品' }).click();
      await harness.waitForRequest('myPrize', { count: 2 });
      await expect(page.locator('.prize-row')).toHaveCount(4);
      // a read that went through is not repeated on the next opening
      await page.mouse.click(180, 80);
      await expect(page.locator('.my-prizes')).toBeHidden();
      await page.getByRole('button', { name: '我的奖品' }).click();
      await expect(page.locator('.prize-row')).toHaveCount(4);
      expect(harness.requests('myPrize')).toHaveLength(2);
    });
  }

  test('"我的奖品" lists kept prizes; "去使用" closes the popup and opens the product on the host', async ({ page, harness }) => {
    await openDraw(page, harness);
    await page.getByRole('button', { name: '我的奖品' }).click();
    const rows = page.locator('.prize-row');
    await expect(rows).toHaveCount(4);
    await expect(page.locator('.prize-row .prize-row__button')).toHaveText(['去使用', '去使用', '已使用', '已使用']);
    await page.screenshot({ path: test.info().outputPath('my-prizes.png') });
    await rows.filter({ hasText: '福利商品' }).first().getByRole('button', { name: '去使用' }).click();
    await expect(page.locator('.my-prizes')).toBeHidden();
    expect((await harness.bridgeCalls()).pop()).toEqual({ method: 'goProductDetail', args: ['102'] });
  });
});
