// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './description';

const ALLOWED = ['https://velto.example'];

/** Parses the sanitised markup so that the checks read the tree a browser would build. */
function tree(markup: string, allowlist: readonly string[] = ALLOWED): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeDescription(markup, allowlist);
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
  ])('drops %s', (_, markup, selector) => {
    expect(tree(markup).querySelector(selector)).toBeNull();
  });

  it.each([
    ['<img src="x" onerror="window.hit=1">', 'img'],
    ['<p onclick="window.hit=1">tap</p>', 'p'],
    ['<a href="#" onmouseover="window.hit=1">x</a>', 'a'],
    ['<svg onload="window.hit=1"></svg>', 'svg'],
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

  it.each([[undefined], [null], [42], ['']])('gives the empty text for %s', (value) => {
    expect(sanitizeDescription(value)).toBe('');
  });
});
