import { describe, expect, it } from 'vitest';
import { buildAreaTree, completePick, regionTexts, type AreaEntry } from './region-tree';

const REGIONS = [
  { id: 1, name: '江苏', type: 1, parentId: 0 },
  { id: 2, name: '内蒙古', type: 1, parentId: 0 },
  { id: 3, name: '上海', type: 1, parentId: 0 },
  { id: 11, name: '苏州', type: 2, parentId: 1 },
  { id: 12, name: '南京', type: 2, parentId: 1 },
  { id: 21, name: '包头', type: 2, parentId: 2 },
  { id: 31, name: '上海', type: 2, parentId: 3 },
  { id: 111, name: '姑苏区', type: 3, parentId: 11 },
  { id: 112, name: '吴中区', type: 3, parentId: 11 },
  { id: 311, name: '浦东新区', type: 3, parentId: 31 },
  // parent given as text: not the province 1
  { id: 13, name: '无锡', type: 2, parentId: '1' },
  // parent missing
  { id: 99, name: '孤岛', type: 2, parentId: 404 },
  { id: 999, name: '孤区', type: 3, parentId: 99 },
  // unknown type
  { id: 4, name: '街道', type: 4, parentId: 111 },
];

const texts = (entries: AreaEntry[] | undefined): string[] => (entries ?? []).map((entry) => entry.text);

describe('buildAreaTree', () => {
  const tree = buildAreaTree(REGIONS);

  it('names provinces from the map or with "省", cities with "市", districts as they are', () => {
    expect(texts(tree)).toEqual(['江苏省', '内蒙古自治区', '上海']);
    expect(texts(tree[0].children)).toEqual(['苏州市', '南京市']);
    expect(texts(tree[2].children)).toEqual(['上海市']);
    expect(texts(tree[0].children?.[0].children)).toEqual(['姑苏区', '吴中区']);
  });

  it('keeps ids and parents, and gives districts no children', () => {
    expect(tree[0].children?.[0]).toMatchObject({ value: 11, parentId: 1 });
    expect(tree[0].children?.[0].children?.[0]).toEqual({ value: 111, text: '姑苏区', parentId: 11 });
  });

  it('attaches a child only to a parent with an id of the same value and type', () => {
    const all = JSON.stringify(tree);
    expect(all).not.toContain('无锡');
    expect(all).not.toContain('孤');
    expect(all).not.toContain('街道');
  });

  it('keeps reply order and leaves a province without cities with empty children', () => {
    const tree2 = buildAreaTree([
      { id: 'b', name: '香港', type: 1, parentId: '0' },
      { id: 'a', name: '浙江', type: 1, parentId: '0' },
      { id: 'x', name: '杭州', type: 2, parentId: 'a' },
    ]);
    expect(texts(tree2)).toEqual(['香港特别行政区', '浙江省']);
    expect(tree2[0].children).toEqual([]);
    expect(tree2[1].children?.[0].children).toEqual([]);
  });

  it.each([null, undefined, 'not a list', {}, [null, 1, 'x', { type: 1 }]])('gives an empty tree for %j', (reply) => {
    expect(buildAreaTree(reply)).toEqual([]);
  });
});

describe('completePick', () => {
  const province: AreaEntry = { value: 1, text: '海南省', parentId: 0 };
  const city: AreaEntry = { value: 2, text: '三亚市', parentId: 1 };
  const district: AreaEntry = { value: 3, text: '吉阳区', parentId: 2 };

  it.each<[string, Array<AreaEntry | undefined>, string[] | undefined]>([
    ['all three', [province, city, district], ['海南省', '三亚市', '吉阳区']],
    // each name once: the booking never reads "海南省三亚市三亚市"
    ['a city without districts', [province, city, undefined], ['海南省', '三亚市', '']],
    ['a province without cities', [province, undefined], ['海南省', '', '']],
    ['a district left over without its city', [province, undefined, district], ['海南省', '', '']],
    ['an empty list', [], undefined],
  ])('%s', (_, picked, names) => {
    const items = completePick(picked);
    expect(items && regionTexts(items)).toEqual(names);
  });
});
