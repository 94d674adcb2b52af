// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countCode, type NetworkItem } from './bench-requests';

// what Lighthouse lists for a landing: its page and code, a picture and a call, hints, later code
const ITEMS: Array<NetworkItem & { size: number }> = [
  { url: 'http://s/lottery/page.html', resourceType: 'Document', priority: 'VeryHigh', networkRequestTime: 5, size: 10_000 },
  { url: 'http://s/lottery/assets/entry.js', resourceType: 'Script', priority: 'High', networkRequestTime: 900, networkEndTime: 1500, size: 60_000 },
  { url: 'http://s/lottery/assets/entry.css', resourceType: 'Stylesheet', priority: 'VeryHigh', networkRequestTime: 900, size: 3_000 },
  { url: 'http://b/images/top.png', resourceType: 'Image', priority: 'High', networkRequestTime: 300, size: 50_000 },
  { url: 'http://b/pdd/ac/list', resourceType: 'Fetch', priority: 'High', networkRequestTime: 1200, size: 2_000 },
  { url: 'http://s/lottery/favicon.ico', resourceType: 'Other', priority: 'High', networkRequestTime: 1300, size: 400 },
  { url: 'http://s/lottery/assets/Form.js', resourceType: 'Other', priority: 'VeryLow', networkRequestTime: 1400, size: 5_000 },
  { url: 'http://s/lottery/assets/Form.css', resourceType: 'Other', priority: 'Lowest', networkRequestTime: 1400, size: 800 },
  { url: 'http://s/lottery/assets/Canvas.js', resourceType: 'Script', priority: 'High', networkRequestTime: 6_000, size: 13_000 },
  { url: 'http://s/lottery/assets/unfinished.js', resourceType: 'Script', priority: 'High', networkRequestTime: 1000, finished: false, size: 9_000 },
  { url: 'http://s/lottery/assets/Late.js', resourceType: 'Other', priority: 'VeryLow', networkRequestTime: 16_000, size: 7_000 },
];
const bytes = (item: NetworkItem) => ITEMS.find((i) => i.url === item.url)?.size ?? 0;

describe('countCode', () => {
  it("counts as the first screen's the code a page asks only after its paint and load, while its code keeps arriving", () => {
    const gated: NetworkItem[] = [
      { url: 'http://s/page.html', resourceType: 'Document', networkRequestTime: 0, networkEndTime: 700 },
      { url: 'http://s/entry.js', resourceType: 'Script', networkRequestTime: 1600, networkEndTime: 2600 },
      { url: 'http://s/Screen.js', resourceType: 'Script', networkRequestTime: 3000, networkEndTime: 3300 },
      { url: 'http://s/Canvas.js', resourceType: 'Script', networkRequestTime: 4400, networkEndTime: 4600 },
    ];
    expect(countCode(gated, 900, 15_000, () => 1)).toEqual({ firstScreen: 3, later: 1, prefetched: 0, requests: 4 });
  });

  it.each([
    ['a first screen in at 1.6 s', 1600, { firstScreen: 73_000, later: 13_000, prefetched: 5_800, requests: 10 }],
    ['a first screen in only after the later code was asked', 7000, { firstScreen: 86_000, later: 0, prefetched: 5_800, requests: 10 }],
  ])('sorts own code, later code and hints for %s; pictures, calls and the icon are no code', (_, firstScreenMs, expected) => {
    expect(countCode(ITEMS, firstScreenMs, 15_000, bytes)).toEqual(expected);
  });

  it('counts a module preload named as a hint with the hints, though it is fetched as own code is', () => {
    const withModuleHint = [...ITEMS, { url: 'http://s/lottery/assets/List.js', resourceType: 'Script', priority: 'High', networkRequestTime: 1700, networkEndTime: 1800 }];
    const sizes = (item: NetworkItem) => (item.url.endsWith('/List.js') ? 4_000 : bytes(item));
    expect(countCode(withModuleHint, 1600, 15_000, sizes)).toEqual({ firstScreen: 77_000, later: 13_000, prefetched: 5_800, requests: 11 });
    expect(countCode(withModuleHint, 1600, 15_000, sizes, (url) => url.endsWith('/List.js'))).toEqual({ firstScreen: 73_000, later: 13_000, prefetched: 9_800, requests: 11 });
  });

  it('counts nothing asked after the window, and a hint in it however late', () => {
    expect(countCode(ITEMS, 1600, 20_000, bytes)).toEqual({ firstScreen: 73_000, later: 13_000, prefetched: 12_800, requests: 11 });
    expect(countCode(ITEMS, 1600, 1000, bytes)).toEqual({ firstScreen: 73_000, later: 0, prefetched: 0, requests: 5 });
  });
});
