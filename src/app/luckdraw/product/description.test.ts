// @vitest-environment jsdom
// DOMPurify is tested under jsdom: happy-dom parses markup too loosely to judge what a sanitiser lets through
import { describe, expect, it } from 'vitest';
import { resolveSettings } from '../../shell/settings';
import { FONT_PX, SCROLL_CLASS, sanitizeDescription } from './description';

const ALLOWED = ['https://velto.example'];
const IMAGES = ['https://img.example/cdn/'];

/** Parses the sanitised markup so that the checks read the tree a browser would build. */
function tree(markup: string, allowlist: readonly string[] = ALLOWED): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeDescription(markup, allowlist, IMAGES);
  return holder;
}

describe('sanitizeDescription', () => {
  it('keeps formatting and pictures', () => {
    const holder = tree(
      '<p style="color:#e00"><strong>加厚</strong>车衣，<em>防晒</em></p><img src="https://img.example/car.png" alt="车衣" width="750"><ul><li>一</li></ul><br><a href="https://velto.example/x">详情</a>',
    );
    expect(holder.querySelector('p')?.getAttribute('style')).toBe('color:#e00');
    expect(holder.querySelector('strong')?.textContent).toBe('加厚');
    expect(holder.querySelector('em')).not.toBeNull();
    expect(holder.querySelector('img')?.getAttribute('src')).toBe('https://img.example/car.png');
    expect(holder.querySelector('img')?.getAttribute('alt')).toBe('车衣');
    expect(holder.querySelector('li')?.textContent).toBe('一');
    expect(holder.querySelector('a')?.getAttribute('href')).toBe('https://velto.example/x');
  });

  it.each([
    ['a script element', '<p>a</p><script>window.hit=1</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', 'style'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pw"><button>go</button></form>', 'form, input, button'],
    ['an svg with a script', '<svg><script>window.hit=1</script></svg>', 'script'],
    ['any svg, and with it its paint references', '<svg width="2000"><rect fill="url(https://evil.example/p#a)" mask="url(#m)"/></svg>', 'svg, rect'],
    ['a dialog over the page', '<dialog open>盖住</dialog>', 'dialog'],
    ['media that loads by itself', '<video poster="https://evil.example/p.png" src="https://evil.example/v.mp4"><source src="https://evil.example/s.mp4"><track src="https://evil.example/t.vtt"></video><audio src="https://evil.example/a.mp3"></audio>', 'video, audio, source, track'],
    ['a picture with sources', '<picture><source srcset="https://evil.example/p.png"><img src="https://img.example/cdn/a.png"></picture>', 'picture, source'],
    ['moving and unbreakable text', '<marquee>走</marquee><nobr>很长</nobr>', 'marquee, nobr'],
    ['MathML', '<math><mi href="https://evil.example/">x</mi></math>', 'math, mi'],
  ])('drops %s', (_, markup, selector) => {
    expect(tree(markup).querySelector(selector)).toBeNull();
  });

  it.each([
    ['<img src="x" onerror="window.hit=1">', 'img'],
    ['<p onclick="window.hit=1">tap</p>', 'p'],
    ['<a href="#" onmouseover="window.hit=1">x</a>', 'a'],
  ])('strips event handlers from %s', (markup, selector) => {
    const holder = tree(markup);
    const element = holder.querySelector(selector);
    expect(element).not.toBeNull();
    for (const attribute of Array.from(element!.attributes)) expect(attribute.name).not.toMatch(/^on/i);
  });

  it.each([
    '<a href="javascript:window.hit=1">x</a>',
    '<a href="JaVaScRiPt:window.hit=1">x</a>',
    '<a href="  javascript:window.hit=1">x</a>',
    '<a href="jav&#x09;ascript:window.hit=1">x</a>',
  ])('removes the javascript: address of %s', (markup) => {
    const link = tree(markup).querySelector('a');
    expect(link?.getAttribute('href') ?? '').not.toMatch(/script:/i);
  });

  it('never runs what it was given', async () => {
    const win = window as unknown as { hit?: number };
    delete win.hit;
    const holder = document.createElement('div');
    document.body.appendChild(holder);
    holder.innerHTML = sanitizeDescription('<img src="nowhere.invalid" onerror="window.hit=1"><script>window.hit=2</script>');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(win.hit).toBeUndefined();
    holder.remove();
  });

  it.each([
    // the demo backend's own fine print
    ['colour and size', 'color:#999;font-size:12px', 'color:#999;font-size:12px'],
    ['weight and alignment, spaced and in capitals', ' Font-Weight : BOLD ; text-align: center ', 'font-weight:bold;text-align:center'],
    ['a colour as rgb() and by name', 'color: rgb(200, 20, 20); background-color: red', 'color:rgb(200, 20, 20)'],
    ['a size in em, written in px against the text around it', 'font-size:2em', 'font-size:28px'],
    ['a size far beyond the text around it, bounded', 'font-size:400px', `font-size:${FONT_PX.max}px`],
    ['a size in a unit the page does not take', 'font-size:30vh', null],
    ['a layer over the page', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999;color:#333', 'color:#333'],
    ['an outside picture', 'background:url(https://evil.example/track.png);color:#333', 'color:#333'],
    ['a colour that smuggles a second value', 'color:red;color:#333 !important', 'color:red'],
    ['an escape or a comment', 'color:\\72 ed;font-size:/**/12px', null],
    ['an expression', 'color:expression(alert(1))', null],
  ])('keeps only colour, weight, alignment and a bounded size of a style: %s', (_, style, kept) => {
    const paragraph = tree(`<p style="${style}">x</p>`).querySelector('p');
    expect(paragraph?.getAttribute('style')).toBe(kept);
  });

  it('keeps pictures from the page and the picture host only', () => {
    const holder = tree('<img src="https://img.example/cdn/a.png"><img src="/images/b.png"><img src="https://evil.example/pixel.gif"><img src="//evil.example/c.png">');
    expect(Array.from(holder.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual(['https://img.example/cdn/a.png', '/images/b.png', null, null]);
  });

  it.each([
    ['<font size="7">', '<font size="7">大</font>'],
    ['a table background', '<table background="https://evil.example/bg.png"><tr><td background="https://evil.example/td.png">x</td></tr></table>'],
    ['srcset', '<img src="/a.png" srcset="https://evil.example/2x.png 2x">'],
    ['a popover', '<div popover="manual">浮</div>'],
  ])('drops attributes that escape the rules: %s', (_, markup) => {
    for (const element of Array.from(tree(markup).querySelectorAll('*'))) {
      expect(element.getAttributeNames().filter((name) => ['size', 'background', 'srcset', 'popover'].includes(name))).toEqual([]);
    }
  });

  // every element that sets a size gets it in px, from its parent's: nesting cannot multiply past the bound
  it.each([
    ['one level of %', '<span style="font-size:200%">x</span>', [28]],
    ['nested %', '<span style="font-size:300%"><span style="font-size:300%"><span style="font-size:300%">x</span></span></span>', [40, 40, 40]],
    ['nested em', '<div style="font-size:3em"><div style="font-size:3em">x</div></div>', [40, 40]],
    ['nested <big>', '<big><big><big><big><big><big><big><big>x</big></big></big></big></big></big></big></big>', [16.8, 20.16, 24.19, 29.03, 34.84, 40, 40, 40]],
    ['nested headings', '<h1><div><h1><div><h1>x</h1></div></h1></div></h1>', [28, 40, 40]],
    ['a heading inside a large size', '<div style="font-size:36px"><h1>x</h1></div>', [36, 40]],
    ['a relative size word', '<div style="font-size:larger"><div style="font-size:larger">x</div></div>', [16.8, 20.16]],
    ['a size below the bound', '<span style="font-size:1px">x</span><span style="font-size:0.1em">y</span>', [FONT_PX.min, FONT_PX.min]],
    ['rem against the root', '<span style="font-size:2rem">x</span>', [32]],
    ['the last written size wins', '<span style="font-size:12px;font-size:13px">x</span>', [13]],
  ])('bounds sizes as they compute: %s', (_, markup, sizes) => {
    const sized = Array.from(tree(markup).querySelectorAll<HTMLElement>('[style]'));
    expect(sized.map((element) => Number(/font-size:([\d.]+)px/.exec(element.getAttribute('style') ?? '')?.[1]))).toEqual(sizes);
  });

  it('leaves elements that set no size without one: they take their parent\'s', () => {
    expect(tree('<p><b>粗</b><i>斜</i></p>').querySelectorAll('[style]')).toHaveLength(0);
  });

  it('wraps each outermost table and <pre> in a box that scrolls sideways', () => {
    const holder = tree('<p>前</p><table><tr><td><table><tr><td>内</td></tr></table></td></tr></table><pre>代码</pre>');
    const boxes = holder.querySelectorAll(`.${SCROLL_CLASS}`);
    expect(boxes).toHaveLength(2);
    expect(boxes[0].firstElementChild?.tagName).toBe('TABLE');
    expect(boxes[1].firstElementChild?.tagName).toBe('PRE');
    expect(holder.firstElementChild?.tagName).toBe('P');
  });

  it('drops the page\'s own classes, so markup cannot borrow the kit\'s overlays', () => {
    const element = tree('<div class="van-overlay van-popup">cover</div>').querySelector('div');
    expect(element?.hasAttribute('class')).toBe(false);
    expect(element?.textContent).toBe('cover');
  });

  // (jsdom has no named access on window; the product page's end-to-end test checks it in Chromium)
  it.each([
    ['<img id="android" src="a.png">', 'img', 'id', 'user-content-android'],
    ['<img name="android" src="a.png">', 'img', 'name', 'user-content-android'],
    ['<a id="webkit" href="https://velto.example/">x</a>', 'a', 'id', 'user-content-webkit'],
    ['<map name="onShareComplete"><area href="https://velto.example/"></map>', 'map', 'name', 'user-content-onShareComplete'],
  ])('prefixes ids and names, so %s cannot stand in for a page global', (markup, selector, attribute, value) => {
    expect(tree(markup).querySelector(selector)?.getAttribute(attribute)).toBe(value);
  });

  it.each([
    ['an address on the list', 'https://velto.example/activity?id=1', 'https://velto.example/activity?id=1'],
    ['another origin', 'https://evil.example/', null],
    ['the listed host on another scheme', 'http://velto.example/', null],
    ['the listed host on another port', 'https://velto.example:8443/', null],
    ['a look-alike host', 'https://velto.example.evil.example/', null],
    ['credentials before a listed host', 'https://velto.example@evil.example/', null],
    ['a telephone link', 'tel:4008006677', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
  ])('a link keeps its address only when it leads to an allowed origin: %s', (_, href, kept) => {
    const link = tree(`<a href="${href}">去看看</a>`).querySelector('a');
    expect(link?.textContent).toBe('去看看');
    expect(link?.getAttribute('href') ?? null).toBe(kept);
  });

  it('reads a relative address against the page, which is not on the list here', () => {
    expect(tree('<a href="/x">x</a>').querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(tree('<a href="/x">x</a>', [window.location.origin]).querySelector('a')?.getAttribute('href')).toBe('/x');
  });

  it('takes its allow-list from the settings, as origins', () => {
    expect(resolveSettings({ VITE_LINK_ALLOWLIST: 'https://a.example/path, http://b.example:8080 ,not an address,ftp://c.example' }).linkAllowlist).toEqual([
      'https://a.example',
      'http://b.example:8080',
    ]);
    expect(resolveSettings({}, 'http://localhost:9000').linkAllowlist).toEqual(['http://localhost:9000']);
  });

  it.each([[undefined], [null], [42], ['']])('gives the empty text for %s', (value) => {
    expect(sanitizeDescription(value)).toBe('');
  });
});
