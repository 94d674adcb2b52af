import { describe, expect, it, vi } from 'vitest';
import { GetQueryString, compare, getImgUrl, imagetoDataURL, scaledSize, toFile, validatorPhone, compressImage } from './utils';
import { settings } from './settings';

describe('GetQueryString', () => {
  const base = 'https://h5.example.com/lottery/logistics-bk.html';
  it.each([
    // [address, name, expected]
    [`${base}?code=abc&state=x#/`, 'code', 'abc'],
    [`${base}?code=abc&state=x#/`, 'state', 'x#/'],
    [`${base}#/informationService?name=%E5%BC%A0%E4%B8%89`, 'name', '%E5%BC%A0%E4%B8%89'],
    [`${base}#/`, 'code', undefined],
    [`${base}?code=`, 'code', undefined],
    [`${base}?flag`, 'flag', undefined],
    [`${base}?a=1&a=2`, 'a', '2'],
    [`${base}?t=a=b`, 't', 'a'],
    [`${base}?a=1?b=2`, 'b', undefined],
    [`${base}?a=1?b=2`, 'a', '1'],
  ])('%s gives %s = %s', (address, name, expected) => {
    expect(GetQueryString(name, address)).toBe(expected);
  });

  it('gives the whole map without a name, and nothing for an address without "?"', () => {
    vi.stubGlobal('location', { href: `${base}?userId=42&x=1` });
    expect(GetQueryString()).toEqual({ userId: '42', x: '1' });
    vi.stubGlobal('location', { href: base });
    expect(GetQueryString()).toBeUndefined();
  });
});

describe('getImgUrl', () => {
  it.each([
    ['', ''],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/images/trade/top_bj.png', `${settings.imageBase}/images/trade/top_bj.png`],
    ['images/trade/x.png', `${settings.imageBase}images/trade/x.png`],
  ])('%s -> %s', (path, expected) => {
    expect(getImgUrl(path)).toBe(expected);
  });
  it('passes an absent path through', () => {
    expect(getImgUrl(undefined)).toBe('');
  });
});

describe('validatorPhone', () => {
  it.each([
    ['13812345678', true],
    ['19900000000', true],
    ['1381234567', false],
    ['23812345678', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    ['138123456789', false],
  ])('%s is %s', (text, ok) => expect(validatorPhone(text)).toBe(ok));
});

describe('compare', () => {
  it('orders records by a numeric member, smallest first', () => {
    const rows = [{ sort: '10' }, { sort: 2 }, { sort: '3' }];
    expect(rows.sort(compare('sort')).map((r) => Number(r.sort))).toEqual([2, 3, 10]);
  });
});

describe('picture shrinking', () => {
  it.each([
    [3000, 1500, 400, 200],
    [1500, 3000, 200, 400],
    [300, 300, 300, 300],
    [401, 401, 400, 400],
    [1000, 333, 400, 133],
    [333, 1000, 133, 400],
  ])('%ix%i becomes %ix%i', (w, h, ew, eh) => {
    expect(scaledSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('draws on a surface of the new size and exports PNG', () => {
    const drawImage = vi.fn();
    const canvas = { width: 0, height: 0, getContext: () => ({ clearRect: vi.fn(), drawImage }), toDataURL: vi.fn(() => 'data:image/png;base64,AAAA') };
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => (tag === 'canvas' ? (canvas as never) : create(tag)));
    const image = {} as CanvasImageSource;
    expect(imagetoDataURL(image, 3000, 1500)).toBe('data:image/png;base64,AAAA');
    expect([canvas.width, canvas.height]).toEqual([400, 200]);
    expect(drawImage).toHaveBeenCalledWith(image, 0, 0, 400, 200);
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/png');
  });

  it('turns a data address into "111111.png" with its bytes and type', async () => {
    const file = toFile('data:image/png;base64,iVBORw0KGgo=');
    expect(file.name).toBe('111111.png');
    expect(file.type).toBe('image/png');
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('returns a file of at most 1 MB untouched, and none as none', async () => {
    const small = new File([new Uint8Array(900 * 1024)], 'a.jpg', { type: 'image/jpeg' });
    expect(await compressImage(small)).toBe(small);
    const edge = new File([new Uint8Array(1024 * 1024)], 'b.jpg', { type: 'image/jpeg' });
    expect(await compressImage(edge)).toBe(edge);
    expect(await compressImage(undefined)).toBeUndefined();
  });
});
