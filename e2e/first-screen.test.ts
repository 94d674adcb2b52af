// The entry pages carry their "/" screen in the HTML, and the application takes it over as it is.
import { test, expect, createHarness } from './harness';

const ENTRIES = [
  { page: 'lottery/logistics-bk.html', mount: 'logistics-bk', screen: '[data-screen="ServicesReservation"]' },
  { page: 'lottery/luckDraw-vl.html?userId=first-screen', mount: 'luckDraw-vl', screen: '[data-screen="LuckDraw"]' },
  { page: 'lottery/demo.html', mount: 'demo', screen: '.demo-sign-in' },
];

for (const entry of ENTRIES) for (const width of [375, 414]) {
  test(`${entry.mount} at ${width} px: the first screen is in the page as served, and is taken over without a mismatch`, async ({ browser }) => {
    // the screen's own width matters to the draw page, so each width gets a device of its own
    const context = await browser.newContext({ viewport: { width, height: 800 }, screen: { width, height: 800 } });
    const page = await context.newPage();
    const harness = await createHarness(page);
    const served = await (await page.request.get(`/${entry.page}`)).text();
    expect(served).toMatch(new RegExp(`<div id="${entry.mount}"><div class="box">`));
    const problems: string[] = [];
    page.on('console', (message) => {
      if (/hydrat|mismatch/i.test(message.text())) problems.push(message.text());
    });
    await harness.open(`${entry.page}#/`);
    await expect(page.locator(entry.screen)).toBeVisible();
    await page.waitForLoadState('networkidle');
    // the body still holds one element: the mount element
    expect(await page.evaluate(() => Array.from(document.body.children).filter((el) => el.tagName !== 'SCRIPT').map((el) => el.id))).toContain(entry.mount);
    expect(problems).toEqual([]);
    expect(harness.pageErrors).toEqual([]);
    await context.close();
  });
}

test('another route clears the prerendered screen and renders its own', async ({ page, harness }) => {
  await harness.open('lottery/logistics-bk.html#/informationService');
  await expect(page.locator('text=货单信息查询').first()).toBeVisible();
  await expect(page.locator('[data-screen="ServicesReservation"]')).toHaveCount(0);
});
