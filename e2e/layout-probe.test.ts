// The layout probe on small pages made to show one fault each, and on the look-alikes it must leave
// alone: the gallery's checks are only as good as what it finds here.
import { test, expect } from '@playwright/test';
import { probeLayout, type LayoutProblemKind, type ProbeOptions } from './layout-probe';

const OPTIONS: ProbeOptions = { covers: ['.bar'], runs: ['.marquee'] };
/** A 200 × 100 picture: a slide of 300 × 100 shows it with bands when it is only fitted. */
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#c00"/></svg>')}`;

const CASES: Array<[name: string, body: string, found: LayoutProblemKind[]]> = [
  ['a page wider than the screen', '<div style="width:500px">宽</div>', ['scroll']],
  ['a word that cannot wrap, past its box', '<div style="width:60px">Supercalifragilistic</div>', ['overflow']],
  ['a line that may not wrap, past its button', '<button style="width:60px;white-space:nowrap">立即购买立即购买</button>', ['overflow']],
  ['text clipped at the side without an ellipsis', '<div style="width:60px;overflow:hidden;white-space:nowrap">一二三四五六七八九十</div>', ['cut']],
  ['text shortened with an ellipsis', '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">一二三四五六七八九十</div>', []],
  ['text cut to two lines by a line clamp', '<div style="width:60px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">一二三四五六七八九十一二三四五六七八九十</div>', []],
  ['text of a slide moved out of sight', '<div style="width:100px;overflow:hidden"><div style="display:flex;width:300px;transform:translateX(-100px)"><p style="width:100px;margin:0">一</p><p style="width:100px;margin:0">二</p><p style="width:100px;margin:0">三</p></div></div>', []],
  ['text that scrolls through its bar on purpose', '<div style="width:60px;overflow:hidden"><div class="marquee" style="white-space:nowrap">一二三四五六七八九十</div></div>', []],
  ['text off the side of the screen', '<div style="position:absolute;left:-30px;top:0">左边的字</div>', ['cut']],
  ['text under a box laid over it', '<p style="margin:0;font-size:20px">被盖住的文字</p><div style="position:absolute;top:0;left:0;width:200px;height:30px;background:#fff"></div>', ['covered']],
  ['text under an allowed bar', '<p style="margin:0;font-size:20px">被盖住的文字</p><div class="bar" style="position:fixed;top:0;left:0;width:200px;height:30px;background:#fff"></div>', []],
  ['a box laid beside text', '<p style="margin:0;font-size:20px">旁边的文字</p><div style="position:absolute;top:40px;left:0;width:200px;height:30px;background:#fff"></div>', []],
  ['a text that runs past a card', '<div style="width:120px;background:#eee"><div style="display:flex"><span style="flex:none;white-space:nowrap">一二三四五六七八九十</span></div></div>', ['overflow']],
  ['a label shifted out of a plain row, still on its card', '<div style="padding:0 20px;background:#eee;width:200px"><div style="display:flex"><span style="margin-left:-10px;width:60px">已发货</span></div></div>', []],
  ['text edge to edge of its painted cell', '<div style="width:72px;background:#fff3e8;white-space:nowrap"><span style="font-size:12px">车载手机支架</span></div>', ['touch']],
  ['text placed edge to edge in a placed cell', '<div style="position:relative;width:200px;height:80px"><div style="position:absolute;left:10px;top:0;width:72px;height:72px;background:#fff"><span style="position:absolute;left:0;top:40px;font-size:12px;white-space:nowrap">车载手机支架</span></div></div>', ['touch']],
  ['text with room on each side of its cell', '<div style="width:80px;padding:0 4px;background:#fff3e8;white-space:nowrap;text-align:center"><span style="font-size:12px">车载手机支架</span></div>', []],
  ['a placeholder wider than its field', '<input placeholder="请输入商品信息" style="width:60px;padding:0 8px;border:0;font-size:14px">', ['placeholder']],
  ['a placeholder that fits its field', '<input placeholder="请输入商品信息" style="width:120px;padding:0 8px;border:0;font-size:14px">', []],
  ['a cut placeholder of a field that holds text', '<input value="机油" placeholder="请输入商品信息" style="width:60px;padding:0 8px;border:0;font-size:14px">', []],
  ['a placeholder shortened with an ellipsis', '<input placeholder="请输入商品信息" style="width:60px;padding:0 8px;border:0;font-size:14px;text-overflow:ellipsis">', []],
  ['a picture slide with bands', `<div class="van-swipe-item" style="width:300px;height:100px"><img src="${PICTURE}" alt="" style="width:100%;height:100%;object-fit:contain"></div>`, ['bands']],
  ['a picture of nearly the slide\'s shape, fitted with thin bands', `<div class="van-swipe-item" style="width:230px;height:100px"><img src="${PICTURE}" alt="" style="width:100%;height:100%;object-fit:contain"></div>`, []],
  ['a picture slide that it fills', `<div class="van-swipe-item" style="width:300px;height:100px"><img src="${PICTURE}" alt="" style="width:100%;height:100%;object-fit:cover"></div>`, []],
];

test.describe('layout probe', () => {
  test.use({ viewport: { width: 320, height: 600 } });

  for (const [name, body, found] of CASES) {
    test(`${name}: ${found.length ? found.join(', ') : 'nothing'}`, async ({ page }) => {
      await page.setContent(`<!doctype html><html><body style="margin:0;font:16px sans-serif">${body}</body></html>`);
      await page.evaluate(() => Promise.all(Array.from(document.images).map((img) => img.decode().catch(() => undefined))));
      const problems = await page.evaluate(probeLayout, OPTIONS);
      expect([...new Set(problems.map((p) => p.kind))], JSON.stringify(problems)).toEqual(found);
    });
  }
});
