/*
 * Feeds two pages generated replies of N entries and checks that both ends of each list can be
 * reached. The replies are set before the page opens, so its first requests already meet them.
 * From there the tests act as a visitor does, by button, swipe and click. Which slide is showing
 * is judged by its position on screen, because the carousels hold other slides beside the visible
 * one. Both carousels are checked at the first, second and last entry, the last by stepping back
 * past the first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './harness';
import { SHARE_PAGE, swipe } from './luckdraw-fixtures';

// Lists of ten thousand: the pages still show their first products, and every product can be reached.
// (How long they take is measured by scripts/bench-lists.ts, not asserted here.)

const N = 10_000;
const campaign = (prizeList: unknown[]) => ({ body: { code: 1, data: { startTime: '2030-01-01 00:00:00', endTime: '2030-02-01 00:00:00', prizeList } } });
/**
 * Name and id carry the same 1-based number, so a card's text tells its place in the list.
 */
const discount = Array.from({ length: N }, (_, i) => ({ id: i + 1, mainImage: '/images/trade/welfare_oil.png', productName: `折扣商品${i + 1}`, originalPrice: 398, gpPrice: 199 }));
/**
 * Ids run from 50001 to 60000, clear of the discount ids 1 to 10000, so an id in the address also
 * tells which list it came from.
 */
const snapUp = Array.from({ length: N }, (_, i) => ({ id: 50_000 + i + 1, mainImage: '/images/trade/welfare_wash.png', productName: `抢购商品${i + 1}`, snapCount: i }));

/** Text of the slide that lies in the carousel's window now (the others wait beside it). */
function shownSlide(page: Page, carousel: string, slide: string): Promise<string> {
  // The callback runs in the browser and can't see this function's variables, hence the selector
  // handed over as an argument.
  return page.locator(carousel).evaluate((element, selector) => {
    const frame = element.getBoundingClientRect();
    // Left edges within 2 px count as aligned. In mid-swipe no slide may match; the result is then
    // an empty string and the polling callers try again.
    const shown = [...element.querySelectorAll<HTMLElement>(selector)].find((item) => Math.abs(item.getBoundingClientRect().left - frame.left) < 2);
    return shown?.textContent?.trim() ?? '';
  }, slide);
}

test('the share page with ten thousand products of each kind shows the first ones, and the rest as the visitor goes on', async ({ page, harness }) => {
  await harness.fault('discountProductList', campaign(discount));
  await harness.fault('snapUpProductList', campaign(snapUp));
  await harness.open(SHARE_PAGE, { platform: 'android' });

  const cards = page.locator('[data-test="discount-card"]');
  await expect(cards.first()).toContainText('折扣商品1');
  // The batch size is read from the page, not fixed here: with 20 cards the button would have to
  // offer 9980 more. `count()` doesn't wait, so the check above must come first.
  const first = await cards.count();
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(100);
  // the next page on demand; what lies below the cards stays where it is until then
  const more = page.getByRole('button', { name: `查看更多（还有 ${N - first} 件）` });
  await more.click();
  await expect(cards).toHaveCount(first * 2);
  // `nth` counts from 0, so this is the first card of the second batch.
  await expect(cards.nth(first)).toContainText(`折扣商品${first + 1}`);

  const carousel = '.snap-swipe';
  await page.locator(carousel).scrollIntoViewIfNeeded();
  // The words after the number close it off: "抢购商品1" alone would also match product 10.
  await expect.poll(() => shownSlide(page, carousel, '[data-test="snap-slide"]')).toContain('抢购商品1已抢人数');
  await swipe(page, carousel, 'next');
  await expect.poll(() => shownSlide(page, carousel, '[data-test="snap-slide"]')).toContain('抢购商品2已抢人数');
  await swipe(page, carousel, 'back');
  await swipe(page, carousel, 'back');
  // the carousel loops: one step back from the first is the last
  await expect.poll(() => shownSlide(page, carousel, '[data-test="snap-slide"]')).toContain(`抢购商品${N}已抢人数`);
  // its button opens that product
  const buy = await page.locator(carousel).evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const shown = [...element.querySelectorAll<HTMLElement>('[data-test="snap-slide"]')].find((item) => Math.abs(item.getBoundingClientRect().left - frame.left) < 2);
    // Measured from the viewport, as `page.mouse.click` expects.
    const box = shown?.querySelector('button')?.getBoundingClientRect();
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  });
  if (!buy) throw new Error('no button on the slide shown');
  await page.mouse.click(buy.x, buy.y);
  await expect(page).toHaveURL(new RegExp(`#/info\\?id=${50_000 + N}$`));
});

test('the product page with ten thousand pictures counts them all and reaches the last one', async ({ page, harness }) => {
  // Every address ends in ";", the last one too; the counter's total of N shows that no empty
  // picture is counted after it.
  const detailImage = Array.from({ length: N }, (_, i) => `/images/trade/welfare_oil.png?n=${i + 1};`).join('');
  await harness.fault('productItem', { body: { code: 1, data: { productName: '长图商品', gpPrice: 1, originalPrice: 2, prizeNumber: 3, detailImage } } });
  await harness.open('lottery/luckDraw-vl.html#/info?id=1', { platform: 'android' });
  const counter = page.locator('.info-counter');
  await expect(counter).toHaveText(`1/${N}`);
  const shownPicture = () =>
    page.locator('.info-swipe').evaluate((element) => {
      const frame = element.getBoundingClientRect();
      const slide = [...element.querySelectorAll<HTMLElement>('.info-slide')].find((item) => Math.abs(item.getBoundingClientRect().left - frame.left) < 2);
      return slide?.querySelector('img')?.getAttribute('src') ?? '';
    });
  // The `$` keeps n=1 from matching n=10.
  await expect.poll(shownPicture).toMatch(/\?n=1$/);
  await swipe(page, '.info-swipe', 'next');
  await expect(counter).toHaveText(`2/${N}`);
  await expect.poll(shownPicture).toMatch(/\?n=2$/);
  await swipe(page, '.info-swipe', 'back');
  await swipe(page, '.info-swipe', 'back');
  await expect(counter).toHaveText(`${N}/${N}`);
  await expect.poll(shownPicture).toMatch(new RegExp(`\\?n=${N}$`));
});
