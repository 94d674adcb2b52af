import { test, expect } from './harness';

const TITLES = ['1元红包', '100元红包', '0.5元红包', '2元红包', '10元红包', '50元红包', '0.3元红包', '5元红包'];

test.describe('demo entry', () => {
  test('the sign-in sample checks both fields and submits nothing', async ({ page, harness }) => {
    await harness.open('lottery/demo.html#/');
    const errors = page.locator('.van-field__error-message');
    const submit = page.getByRole('button', { name: '提交' });

    await submit.click();
    await expect(errors).toHaveText(['请填写用户名', '请填写密码']);
    await page.getByPlaceholder('用户名').fill('alice');
    await submit.click();
    await expect(errors).toHaveText(['请填写密码']);
    await page.getByPlaceholder('用户名').fill('');
    await page.getByPlaceholder('密码').fill('secret');
    await submit.click();
    await expect(errors).toHaveText(['请填写用户名']);
    await expect(page.getByPlaceholder('密码')).toHaveAttribute('type', 'password');

    await page.getByPlaceholder('用户名').fill('alice');
    await submit.click();
    await expect(errors).toHaveCount(0);
    // an absence: a request sent on submit would be under way within this time
    await page.waitForTimeout(300);
    // the sample keeps the values to itself
    expect(harness.requests()).toEqual([]);
    await expect(page).toHaveURL(/demo\.html#\/$/);
  });

  test('the wheel stops 3 s after a start and names the prize where it came to rest', async ({ page, harness }) => {
    const dialogs: Array<{ message: string; at: number }> = [];
    page.on('dialog', (dialog) => {
      dialogs.push({ message: dialog.message(), at: Date.now() });
      void dialog.accept();
    });
    // the stop is timed on the page clock
    await page.clock.install();
    await harness.open('lottery/demo.html#/test');
    const wheel = page.locator('.lucky-wheel');
    await expect(wheel).toHaveAttribute('aria-label', TITLES.join('、'));
    const box = await wheel.boundingBox();
    if (!box) throw new Error('wheel not drawn');

    for (let round = 1; round <= 2; round++) {
      const started = Date.now();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(wheel).toHaveAttribute('data-state', 'spinning');
      // a tap while it spins schedules nothing more
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect.poll(() => dialogs.length, { timeout: 15_000 }).toBe(round);
      const { message, at } = dialogs[round - 1];
      expect(at - started).toBeGreaterThanOrEqual(3000);
      const index = Number(await wheel.getAttribute('data-rest-index'));
      expect(message).toBe(`恭喜你获得${TITLES[index]}`);
      await expect(wheel).toHaveAttribute('data-state', 'idle');
    }
    // an absence: a stop queued by the tap during a spin would have named a prize within one more spin
    await page.clock.runFor(4000);
    expect(dialogs).toHaveLength(2);
  });

  test('the host can call testAndroid once the wheel sample has been shown', async ({ page, harness }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await harness.open('lottery/demo.html#/test', { platform: 'android' });
    await expect(page.locator('.lucky-wheel')).toBeVisible();
    await harness.callGlobal('testAndroid');
    expect(dialogs).toEqual(['testAndroid']);
  });
});
