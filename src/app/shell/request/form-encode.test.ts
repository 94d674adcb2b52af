import { describe, expect, it } from 'vitest';
import type { FormRecord } from './https';
import { encodeForm } from './form-encode';

// Expected bodies as the widely used `qs` encoder writes them (`arrayFormat: 'indices'`).
describe('form bodies in bracket notation', () => {
  it.each<[string, FormRecord, string]>([
    ['nested record and list', { a: { b: 'c d' }, list: ['x', 'y'] }, 'a%5Bb%5D=c%20d&list%5B0%5D=x&list%5B1%5D=y'],
    ['non-ASCII text', { name: '张三', phone: '13700007777' }, 'name=%E5%BC%A0%E4%B8%89&phone=13700007777'],
    ['numbers, booleans, null; undefined left out', { n: 0, t: true, f: false, z: null, u: undefined }, 'n=0&t=true&f=false&z='],
    ['lists inside records inside lists', { deep: { x: { y: [1, { z: 'w' }] } } }, 'deep%5Bx%5D%5By%5D%5B0%5D=1&deep%5Bx%5D%5By%5D%5B1%5D%5Bz%5D=w'],
    ['empty list and record leave nothing; an empty text stays', { empty: [], none: {}, keep: '' }, 'keep='],
    ['separators in names and values', { 'we[ird] k=y': 'a&b=c+d/e?f#g' }, 'we%5Bird%5D%20k%3Dy=a%26b%3Dc%2Bd%2Fe%3Ff%23g'],
    ['marks that encodeURIComponent keeps', { marks: "!'()*~-._" }, 'marks=%21%27%28%29%2A~-._'],
    ['a hole in a list keeps the indices', { list: [null, undefined, 'v'] }, 'list%5B0%5D=&list%5B2%5D=v'],
  ])('%s', (_, record, body) => {
    expect(encodeForm(record)).toBe(body);
  });
});
