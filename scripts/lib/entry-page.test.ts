import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_ID, PAGE_DATA_ID, type PageData } from '../../src/app/shell/start/first-screen';
import { pageData, rebaseUrls, writeIntoPage, type Manifest } from './entry-page';

// the shape of a page's manifest: the entry, a chunk it shares with a screen, and two screens
const MANIFEST: Manifest = {
  'shop.html': { file: 'assets/shop-1.js', isEntry: true, imports: ['_kit-2.js'], dynamicImports: ['pages/Cart.vue', 'pages/Help.vue'] },
  '_kit-2.js': { file: 'assets/kit-2.js' },
  '_field-3.js': { file: 'assets/field-3.js', imports: ['shop.html', '_kit-2.js'], css: ['assets/field-3.css'] },
  'pages/Cart.vue': { file: 'assets/Cart-4.js', imports: ['_field-3.js', 'shop.html'], css: ['assets/Cart-4.css'] },
  'pages/Help.vue': { file: 'assets/Help-5.js', imports: ['_field-3.js'] },
  'shell/toast.ts': { file: 'assets/toast-6.js', imports: ['shop.html'], css: ['assets/toast-6.css'] },
};

describe('pageData', () => {
  it('gives each declared screen the files it needs beyond the entry, and prefetches those of the declared routes', () => {
    const data = pageData(MANIFEST, { name: 'shop', screens: { '/Cart/': 'pages/Cart.vue', '/help': 'pages/Help.vue' }, prefetch: ['/help'], prefetchModules: ['shell/toast.ts'] }, ['http://img/a.png']);
    expect(data).toEqual<PageData>({
      mount: 'shop',
      hero: ['http://img/a.png'],
      routes: {
        '/cart': ['./assets/Cart-4.js', './assets/Cart-4.css', './assets/field-3.js', './assets/field-3.css'],
        '/help': ['./assets/Help-5.js', './assets/field-3.js', './assets/field-3.css'],
      },
      prefetch: { first: ['./assets/Help-5.js', './assets/field-3.js', './assets/field-3.css'], any: ['./assets/toast-6.js', './assets/toast-6.css'] },
    });
  });

  it('adds what every screen loads to each screen once, and prefetches a module named both ways only once', () => {
    const data = pageData(MANIFEST, { name: 'shop', screens: { '/cart': 'pages/Cart.vue', '/help': 'pages/Help.vue' }, prefetch: ['/cart'], prefetchModules: ['pages/Help.vue'], everyScreen: ['pages/Help.vue'] }, []);
    expect(data.routes).toEqual({
      '/cart': ['./assets/Cart-4.js', './assets/Cart-4.css', './assets/field-3.js', './assets/field-3.css', './assets/Help-5.js'],
      '/help': ['./assets/Help-5.js', './assets/field-3.js', './assets/field-3.css'],
    });
    expect(data.prefetch).toEqual({ first: ['./assets/Cart-4.js', './assets/Cart-4.css'], any: ['./assets/Help-5.js', './assets/field-3.js', './assets/field-3.css'] });
  });

  it.each([
    ['a screen module the manifest lacks', { name: 'shop', screens: { '/cart': 'pages/Gone.vue' } }, /manifest has no pages\/Gone\.vue/],
    ['a prefetched route with no declared module', { name: 'shop', screens: {}, prefetch: ['/cart'] }, /declares no screen module for \/cart/],
    ['a page the manifest does not build', { name: 'other' }, /no entry other\.html/],
    ['a prefetched module the manifest lacks', { name: 'shop', prefetchModules: ['shell/gone.ts'] }, /manifest has no shell\/gone\.ts \(a prefetched module\)/],
    ['a module of every screen the manifest lacks', { name: 'shop', everyScreen: ['shell/gone.ts'] }, /manifest has no shell\/gone\.ts \(a module of every screen\)/],
  ])('stops the build on %s', (_case, entry, message) => {
    expect(() => pageData(MANIFEST, entry, [])).toThrow(message);
  });
});

describe('writeIntoPage', () => {
  const page = '<html><head></head><body><div id="shop"></div><script type="module" src="./assets/shop-1.js"></script></body></html>';
  const data: PageData = { mount: 'shop', hero: [], routes: { '/x': ['./a</script>.js'] }, prefetch: { first: [], any: [] } };

  it('puts the screen in an inert template after the mount element, then the data and the script', () => {
    const html = writeIntoPage(page, '<div class="box">$&</div>', data, 'startPage("</script>")');
    expect(html).toContain(`<div id="shop"></div><template id="${FIRST_SCREEN_ID}"><div class="box">$&</div></template><script type="application/json" id="${PAGE_DATA_ID}">`);
    // neither the data nor the script can end their element early
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    const json = html.slice(html.indexOf(`id="${PAGE_DATA_ID}">`) + PAGE_DATA_ID.length + 6).split('</script>')[0];
    expect(JSON.parse(json)).toEqual(data);
  });

  it('refuses a page without its empty mount element', () => {
    expect(() => writeIntoPage(page.replace('<div id="shop"></div>', '<div id="shop">x</div>'), '', data, '')).toThrow(/no empty mount element in shop\.html/);
  });
});

describe('rebaseUrls: a stylesheet of assets/ inlined into the page one folder up', () => {
  it.each([
    ['url(./font-6.woff2)', 'url(./assets/font-6.woff2)'],
    ['url("icon.png")', 'url("./assets/icon.png")'],
    ["url( 'a/b.svg' )", "url('./assets/a/b.svg')"],
    ['url(data:image/png;base64,AA)', 'url(data:image/png;base64,AA)'],
    ['url(https://cdn.example/x.woff)', 'url(https://cdn.example/x.woff)'],
    ['url(/root.png)', 'url(/root.png)'],
    ['url(#filter)', 'url(#filter)'],
  ])('%s → %s', (from, to) => {
    expect(rebaseUrls(`.a{background:${from}}`, 'assets')).toBe(`.a{background:${to}}`);
  });
});
