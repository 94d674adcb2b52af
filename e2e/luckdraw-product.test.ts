import { test, expect, recordToasts, endpointOf } from './harness';
import { SLIDE_PICTURE } from '../demo-server/images/welfare';
import { runClockUntil } from './hold-clock';

const SHARE = 'lottery/luckDraw-vl.html#/luckDrawShare';

test.describe('welfare product page', () => {
  test('shows the product from the share page with its pictures, price, buyers, details and periods', async ({ page, harness }) => {
    await harness.open(SHARE, { platform: 'android' });
    await page.locator('[data-test="discount-card"]').first().click();
    await expect(page).toHaveURL(/#\/info\?id=101$/);
    expect((await harness.waitForRequest('productItem')).body).toEqual({ id: '101' });
    expect((await harness.waitForRequest('productBuyRecord')).body).toEqual({ id: '101' });

    await expect(page.locator('.van-nav-bar__title:visible')).toHaveText('福利商品详情');
    await expect(page.locator('.info-slide')).toHaveCount(3);
    await expect(page.locator('.info-counter')).toHaveText('1/3');
    // the addresses are used as they stand
    await expect(page.locator('.info-picture').first()).toHaveAttribute('src', '/images/trade/welfare_oil.png');
    await expect(page.locator('.price-bar')).toContainText('折扣价￥199');
    await expect(page.locator('.price-original')).toHaveText('原价：¥398');
    await expect(page.locator('.price-stock')).toHaveText('库存:56');
    await expect(page.locator('.info-name')).toHaveText('全合成机油 5W-30 SN级 4L 装');
    await expect(page.locator('.info-description img')).toHaveAttribute('src', '/images/trade/welfare_detail_oil.png');
    await expect(page.locator('.info-description em')).toHaveText('长效保护');

    // buyers scroll by over the carousel: 10 s passes, the end at all items past
    const bar = page.locator('.notice-bar');
    await expect(bar).toBeVisible();
    await expect(bar.locator('.notice-text')).toHaveText(['车友小王', '阿May', '老张开车', '周末去兜风', '一路向西', '爱车如命']);
    const geometry = await bar.evaluate((element) => {
      const strip = element.querySelector<HTMLElement>('.notice-strip')!;
      const first = element.querySelector<HTMLElement>('.notice-item')!;
      const style = getComputedStyle(strip);
      return {
        top: element.getBoundingClientRect().top,
        left: element.getBoundingClientRect().left,
        width: element.getBoundingClientRect().width,
        background: getComputedStyle(element).backgroundColor,
        color: getComputedStyle(element.querySelector('.notice-text')!).color,
        duration: style.animationDuration,
        delay: style.animationDelay,
        iterations: style.animationIterationCount,
        firstWidth: first.getBoundingClientRect().width,
        keyframes: element.querySelector('style')!.textContent ?? '',
      };
    });
    expect(geometry).toMatchObject({ top: 50, left: 10, width: 375 / 2, background: 'rgba(0, 0, 0, 0.5)', color: 'rgb(255, 240, 185)' });
    expect(geometry).toMatchObject({ duration: '10s', delay: '-2s', iterations: 'infinite' });
    expect(geometry.keyframes).toContain(`translateX(${-(geometry.firstWidth + 25) * 6}px)`);

    const notes = page.locator('.info-note');
    await expect(notes).toHaveCount(8);
    await expect(notes.nth(1)).toHaveText(/^2\.限时折扣时间：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
    await expect(notes.nth(2)).toHaveText(/^3\.1元抢好物时间：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/);
    await expect(notes.nth(3)).toHaveText('4.抽奖活动：每人每日可获得1次抽奖机会，完成相应任务可增加抽奖次数。');

    // the carousel follows touch, as in the web view
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 150 }] });
    await touch('touchStart', 320);
    for (const x of [280, 220, 160, 100, 60]) await touch('touchMove', x);
    await touch('touchEnd');
    await expect(page.locator('.info-counter')).toHaveText('2/3');
  });

  test('"立即购买" leads to the download page; its back arrow returns to the same share page where it was', async ({ page, harness }) => {
    await harness.open(SHARE, { platform: 'android' });
    const card = page.locator('[data-test="discount-card"]').nth(2);
    await expect(card).toBeVisible();
    // mark this instance, then leave it scrolled down
    await page.locator('[data-test="share-page"]').evaluate((element) => element.setAttribute('data-visit', 'first'));
    await card.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollTo(0, 420));
    const buyers = page.waitForEvent('requestfinished', (request) => request.method() === 'POST' && endpointOf(request.url()) === 'productBuyRecord');
    await card.click();
    await expect(page).toHaveURL(/#\/info\?id=103$/);
    await expect(page.locator('.info-name')).toHaveText('四季通用汽车脚垫 全包围');
    // this product has no buyers: their reply is in, and no bar follows it
    await buyers;
    await expect(page.locator('.notice-bar')).toHaveCount(0);

    await page.getByRole('button', { name: '立即购买' }).click();
    await expect(page).toHaveURL(/#\/downApp\?name=/);
    await expect(page.locator('.down-button')).toHaveText('下载Velto立享折扣');
    await page.locator('.van-nav-bar__left').click();

    await expect(page).toHaveURL(/#\/luckDrawShare$/);
    await expect(page.locator('[data-test="share-page"]')).toHaveAttribute('data-visit', 'first');
    await expect.poll(() => page.evaluate(() => window.pageYOffset)).toBe(420);
    for (const endpoint of ['discountProductList', 'snapUpProductList', 'luckDrawPrizeList'] as const) {
      expect(harness.requests(endpoint)).toHaveLength(1);
    }
  });

  test('the back arrow steps back to the share page with its lists as they were', async ({ page, harness }) => {
    await harness.open(SHARE);
    await page.locator('[data-test="share-page"]').evaluate((element) => element.setAttribute('data-visit', 'first'));
    await page.locator('[data-test="snap-slide"]').first().click();
    await expect(page.locator('.info-name')).toHaveText('洗车券 标准洗车一次（全国门店通用）');
    await page.locator('.van-nav-bar__left').click();
    await expect(page).toHaveURL(/#\/luckDrawShare$/);
    await expect(page.locator('[data-test="share-page"]')).toHaveAttribute('data-visit', 'first');
    expect(harness.requests('discountProductList')).toHaveLength(1);
  });

  test('opened without an id: "数据不存在", the call still made, then back to the share page', async ({ page, harness }) => {
    const now = new Date('2030-03-10T12:00:00').getTime();
    await page.clock.install({ time: now });
    // held from the start: the page leaves 500 ms after the refusal's toast, and the notes are read before that
    await page.clock.pauseAt(now + 1000);
    // the refusal can follow so fast that its toast replaces the first before a look
    const toasts = await recordToasts(page);
    await harness.open('lottery/luckDraw-vl.html#/info');
    // the second toast waits for the first to be painted, on the page's clock
    await runClockUntil(page, async () => (await toasts()).length >= 2);
    const request = await harness.waitForRequest('productItem');
    expect(request.body).toEqual({});
    expect(await toasts()).toEqual(['数据不存在', '没有找到商品']);
    // opened directly: no period was stored, so each shows today twice
    const today = '2030-03-10';
    await expect(page.locator('.info-note').nth(0)).toHaveText(`1.抽奖活动时间：${today} 至 ${today}`);
    await expect(page.locator('.info-note').nth(2)).toHaveText(`3.1元抢好物时间：${today} 至 ${today}`);
    await page.clock.resume();
    await expect(page).toHaveURL(/#\/luckDrawShare$/);
    await expect(page.locator('[data-test="share-page"]')).toBeVisible();
  });

  test('markup from the backend keeps its pictures and formatting but runs nothing', async ({ page, harness }) => {
    await harness.fault('productItem', {
      body: {
        code: 1,
        data: {
          productName: '测试商品',
          gpPrice: 1,
          originalPrice: 2,
          prizeNumber: 3,
          detailImage: '/images/trade/a.png;',
          description:
            '<p><b>加粗</b></p><img src="/images/trade/detail.png" onerror="window.__ran=1" onload="window.__ran=2">' +
            '<img src="/nowhere.png" onerror="window.__ran=3"><script>window.__ran=4</' + 'script>' +
            '<a id="bad" href="javascript:window.__ran=5">点我</a><svg><g onload="window.__ran=6"></g></svg>' +
            '<iframe src="javascript:parent.__ran=7"></iframe>' +
            '<img id="android" src="/images/trade/detail.png"><img name="webkit" src="/images/trade/detail.png">',
        },
      },
    });
    await harness.fault('productBuyRecord', 'http500');
    await harness.open('lottery/luckDraw-vl.html#/info?id=777');
    const description = page.locator('.info-description');
    await expect(description.locator('b')).toHaveText('加粗');
    await expect(description.locator('img').first()).toHaveAttribute('src', '/images/trade/detail.png');
    await expect.poll(() => description.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // ids are prefixed, so markup cannot stand in for a page global
    await page.locator('#user-content-bad').click();
    // an absence: a script the link ran would have set the global within this time
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await description.evaluate((element) => element.innerHTML)).not.toMatch(/onerror|onload|script|javascript:|iframe/i);
    // named elements do not become the host objects the bridge looks for
    expect(await page.evaluate(() => [typeof window.android, typeof window.webkit])).toEqual(['undefined', 'undefined']);
    // a failed buyers call shows no bar and no toast
    await expect(page.locator('.notice-bar')).toHaveCount(0);
    await expect(page.locator('.van-toast')).toHaveCount(0);
    await expect(page.locator('.info-counter')).toHaveText('1/1');
  });
});

// The buyers' bar lies over the top left of the carousel; the picture it lies over must stay whole
// where it says what the product is (its tag), and nearly fill its slide.
for (const width of [320, 375, 414]) {
  test.describe(`welfare product carousel at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 }, screen: { width, height: 812 } });

    test('the picture nearly fills its slide and the buyers’ bar leaves its tag in sight', async ({ page, harness }) => {
      await harness.open('lottery/luckDraw-vl.html#/info?id=101', { platform: 'android' });
      await expect(page.locator('.notice-bar')).toBeVisible();
      const picture = page.locator('.info-slide img').first();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const seen = await page.evaluate((art) => {
        const swipe = document.querySelector('.info-swipe')!.getBoundingClientRect();
        // the slide in sight
        const img = Array.from(document.querySelectorAll<HTMLImageElement>('.info-slide img')).find((el) => Math.abs(el.closest('.info-slide')!.getBoundingClientRect().left - swipe.left) < 1)!;
        const box = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        const fill = [box.width / img.naturalWidth, box.height / img.naturalHeight];
        const scale = fit === 'cover' ? Math.max(...fill) : fit === 'contain' ? Math.min(...fill) : 1;
        const [width, height] = [img.naturalWidth * scale, img.naturalHeight * scale];
        const left = box.left + (box.width - width) / 2;
        const top = box.top + (box.height - height) / 2;
        const k = width / art.width;
        const bar = document.querySelector('.notice-bar')!.getBoundingClientRect();
        return {
          painted: { left, top, right: left + width, bottom: top + height },
          slide: { left: swipe.left, top: swipe.top, right: swipe.right, bottom: swipe.bottom },
          tag: { left: left + art.tag.x * k, top: top + art.tag.y * k, right: left + (art.tag.x + art.tag.width) * k, bottom: top + (art.tag.y + art.tag.height) * k },
          bar: { left: bar.left, top: bar.top, right: bar.right, bottom: bar.bottom },
        };
      }, SLIDE_PICTURE);
      // fitted on white, whole and uncropped: it meets two opposite edges of its slide, and the bands
      // the other way are thin
      const across = (seen.painted.right - seen.painted.left) / (seen.slide.right - seen.slide.left);
      const down = (seen.painted.bottom - seen.painted.top) / (seen.slide.bottom - seen.slide.top);
      expect(Math.max(across, down)).toBeGreaterThan(0.99);
      expect(Math.min(across, down)).toBeGreaterThanOrEqual(0.8);
      // the tag is inside the slide, and the bar is not over it
      expect(seen.tag.left).toBeGreaterThanOrEqual(seen.slide.left);
      expect(seen.tag.right).toBeLessThanOrEqual(seen.slide.right);
      expect(seen.tag.top).toBeGreaterThanOrEqual(seen.slide.top);
      const apart = seen.bar.right <= seen.tag.left || seen.tag.right <= seen.bar.left || seen.bar.bottom <= seen.tag.top || seen.tag.bottom <= seen.bar.top;
      expect(apart, `bar ${JSON.stringify(seen.bar)} over tag ${JSON.stringify(seen.tag)}`).toBe(true);
    });
  });
}
