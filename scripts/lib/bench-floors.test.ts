// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pictureFloor, textFloors } from './bench-floors';

const page = `<!doctype html><html><head>
  <script type="module">import('./assets/entry-1.js')</script>
  <link rel="modulepreload" href="./assets/vendor-2.js">
  <link rel="prefetch" href="./assets/Later-3.js">
  <link rel="stylesheet" href="./assets/entry-4.css">
  <style>.form{color:red}</style>
</head><body><div id="app"><form class="form"><input placeholder="用户名"><button>提交</button></form></div>
  <script src="./assets/late-5.js"></script>
</body></html>`;
const vue = `<!doctype html><html><head>
  <script type="module" crossorigin src="./assets/index-6.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/vue-7.js">
</head><body><div id="floor"></div></body></html>`;

describe('the text floors', () => {
  const { bare, withScript } = textFloors(page, 'lottery/demo.html', vue);

  it("keep the page's markup, styles and stylesheets, and resolve its addresses from the page's folder", () => {
    for (const floor of [bare, withScript]) {
      expect(floor).toContain('<form class="form"><input placeholder="用户名"><button>提交</button></form>');
      expect(floor).toContain('<style>.form{color:red}</style>');
      expect(floor).toContain('href="./assets/entry-4.css"');
      expect(floor).toMatch(/<head><base href="\/lottery\/demo.html">/);
    }
  });

  it("drop every script and code hint of the page's own", () => {
    for (const floor of [bare, withScript]) expect(floor).not.toMatch(/entry-1|vendor-2|Later-3|late-5/);
    expect(bare).not.toMatch(/<script|modulepreload/);
  });

  it("with a script: load the Vue floor's code from the floor's folder into a hidden holder", () => {
    expect(withScript).toMatch(/<div id="floor" hidden=""><\/div><script type="module" crossorigin="" src="\/__floor\/assets\/index-6.js"><\/script><\/body>/);
    expect(withScript).toMatch(/<link rel="modulepreload" crossorigin="" href="\/__floor\/assets\/vue-7.js"><\/head>/);
  });
});

describe('the picture floor', () => {
  it.each([
    ['the picture itself', '<img class="banner" src="http://localhost:4/images/top.png" fetchpriority="high"><img src="http://localhost:4/other.png">'],
    ['its preload', '<link rel="preload" as="image" href="http://localhost:4/images/top.png" fetchpriority="high"><img src="http://localhost:4/other.png">'],
  ])('shows only the main picture, named by %s', (_, markup) => {
    const floor = pictureFloor(`<!doctype html><html><head></head><body>${markup}</body></html>`);
    expect(floor.match(/<img [^>]*>/g)).toEqual(['<img src="http://localhost:4/images/top.png" alt="" fetchpriority="high">']);
  });

  it('refuses a page that names no main picture', () => {
    expect(() => pictureFloor('<html><body><img src="/a.png" loading="lazy"></body></html>')).toThrow(/names no main picture/);
  });
});
