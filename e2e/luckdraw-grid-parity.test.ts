import { test, expect } from './harness';
import { activity, DRAW_PAGE, EIGHT, freshUser, holdLibrary, TAKE_OVER } from './luckdraw-fixtures';
import { differingShare } from './pixel-diff';
import { probeLayout } from './layout-probe';

// The draw grid is first drawn in plain elements, then by the canvas, in the same box: a visitor
// must not see it jump. Both faces of the same settings are shot at rest and compared pixel by pixel,
// a pixel matching when one within a device pixel of it has its colour. The still face, laid out in
// elements, also shows whether a name keeps room on each side of its cell: the canvas draws the same.
const MOST_DIFFERING = 0.02;
const MATCH = { reach: 1, tolerance: 48 };

for (const width of [320, 375, 414]) {
  test(`at ${width} px the still face and the canvas at rest draw the same grid`, async ({ page, harness }) => {
    await page.setViewportSize({ width, height: 800 });
    await harness.fault('luckDrawPrizeList', activity(EIGHT));
    const library = await holdLibrary(page);
    await harness.open(`${DRAW_PAGE}?userId=${freshUser()}#/`, { platform: 'android' });
    const grid = page.locator('.lucky-grid');
    const box = page.locator('.framed-grid__grid');
    await expect(grid).toHaveAttribute('data-stage', /still|loading/, TAKE_OVER);
    // seven prize pictures (one product has none) and the button's, each shown once it has loaded
    const pictures = page.locator('.prize-grid-still img');
    await expect(pictures).toHaveCount(8, TAKE_OVER);
    await expect.poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const still = await box.screenshot({ animations: 'disabled' });
    const inGrid = (await page.evaluate(probeLayout, { covers: [], runs: [] })).filter((problem) => problem.where.includes('prize-grid-still'));
    expect(inGrid.map((p) => `${p.kind}: "${p.text}" ${p.detail}`), `names in their cells at ${width} px`).toEqual([]);

    library.release();
    await expect(grid).toHaveAttribute('data-stage', 'ready', TAKE_OVER);
    await expect(grid).toHaveAttribute('data-state', 'idle');
    const drawn = await box.screenshot({ animations: 'disabled' });
    await test.info().attach(`still-${width}.png`, { body: still, contentType: 'image/png' });
    await test.info().attach(`canvas-${width}.png`, { body: drawn, contentType: 'image/png' });

    const share = await differingShare(page, still, drawn, MATCH);
    expect(share, `share of pixels that differ by more than a device pixel at ${width} px`).toBeLessThanOrEqual(MOST_DIFFERING);
    test.info().annotations.push({ type: 'differing', description: `${(share * 100).toFixed(2)} % at ${width} px` });
  });
}
