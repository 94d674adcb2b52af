// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { canonical } from './canonical';

// Read the bytes as shipped, not through a bundler's JSON import.
const text = readFileSync(new URL('./oil.json', import.meta.url), 'utf8');

/**
 * `dataNum` is the option's position in its group, counted from 0. `id` is 0 throughout, so an
 * option is told apart by `idName`, or by its group and `dataNum`.
 */
interface OilOption {
  dataNum: number;
  des: string;
  id: number;
  idName: string;
}

interface OilGroup {
  groupId: number;
  groupIdName: string;
  itemBeans: OilOption[];
  title: string;
}

/** The questionnaire as the host expects it: [group word, title, options by dataNum]. */
const QUESTIONS: Array<[string, string, string[]]> = [
  ['liaojie', '您对您爱车的知识了解程度如何？', ['小白', '半吊子', '专家']],
  [
    'taidu',
    '您对您爱车保养的态度',
    ['按照官方要求更换机油', '换油周期最好长点', '始终保持车辆最好状态', '我是土豪，用最好的', '随意'],
  ],
  ['lukuang', '车辆平时行驶路况', ['走走停停多启停', '崎岖坡道多', '道路平整不拥堵', '综合以上']],
  ['diqu', '车辆所在中国南方还是北方（秦岭淮河为界）', ['南方', '北方']],
  ['xiguan', '您的驾驶习惯', ['驾驶习惯激烈', '驾驶习惯温顺']],
  ['jijie', '您的下一个换油季节', ['春夏', '秋冬']],
];

/**
 * One row per option, built at load time because `it.each` needs its rows while tests are
 * collected. Example: 崎岖坡道多 is at index 1 of `lukuang`, which gives `rb_lukuang1`.
 */
const OPTIONS = QUESTIONS.flatMap(([word, , options]) =>
  options.map((des, dataNum) => ({ word, dataNum, des, idName: `rb_${word}${dataNum}` })),
);

describe('oil.json', () => {
  const doc = JSON.parse(text) as { oilItemBeans: OilGroup[] };
  const groups = doc.oilItemBeans;
  const allOptions = groups.flatMap((group) => group.itemBeans);

  it('is formatted with two blanks and members in alphabetical order', () => {
    expect(text).toBe(canonical(doc));
  });

  it('has exactly the members of the format at every level', () => {
    expect(Object.keys(doc)).toEqual(['oilItemBeans']);
    for (const group of groups) {
      expect(Object.keys(group).sort()).toEqual(['groupId', 'groupIdName', 'itemBeans', 'title']);
      expect(group.groupId).toBe(0);
      for (const option of group.itemBeans) {
        expect(Object.keys(option).sort()).toEqual(['dataNum', 'des', 'id', 'idName']);
        expect(option.id).toBe(0);
      }
    }
  });

  it('holds the six questions in order, each with its options in display order', () => {
    // Only the compared members are kept; setting `dataNum` against the index demands 0, 1, 2 and
    // so on without gaps, in file order.
    const shape = groups.map((group) => [
      group.groupIdName,
      group.title,
      group.itemBeans.map((option) => [option.dataNum, option.des]),
    ]);
    expect(shape).toEqual(
      QUESTIONS.map(([word, title, options]) => [`rg_${word}`, title, options.map((des, i) => [i, des])]),
    );
    // The groups have 3 + 5 + 4 + 2 + 2 + 2 options.
    expect(allOptions).toHaveLength(18);
    for (const group of groups) {
      expect(group.itemBeans.length).toBeGreaterThanOrEqual(2);
      expect(group.itemBeans.length).toBeLessThanOrEqual(5);
    }
  });

  it('builds every idName from the group word and dataNum, and no name repeats', () => {
    for (const group of groups) {
      // The word comes from the data itself, not from `QUESTIONS`, so this checks that group and
      // option names agree with each other. Without the `rg_` prefix nothing is stripped, and the
      // option names would no longer match.
      const word = group.groupIdName.replace(/^rg_/, '');
      for (const option of group.itemBeans) expect(option.idName).toBe(`rb_${word}${option.dataNum}`);
    }
    // A set drops duplicates, so its size equals the list's length only if the names are all
    // different.
    expect(new Set(allOptions.map((option) => option.idName)).size).toBe(allOptions.length);
    expect(new Set(groups.map((group) => group.groupIdName)).size).toBe(groups.length);
  });

  it.each(OPTIONS)('finds $idName ($des) by name and by group and dataNum', ({ word, dataNum, des, idName }) => {
    const byName = allOptions.filter((option) => option.idName === idName);
    expect(byName).toHaveLength(1);
    expect(byName[0].des).toBe(des);

    const inGroup = groups.filter((group) => group.groupIdName === `rg_${word}`);
    expect(inGroup).toHaveLength(1);
    const byPosition = inGroup[0].itemBeans.filter((option) => option.dataNum === dataNum);
    expect(byPosition).toHaveLength(1);
    // `toBe` compares identity: both ways of looking up must reach the same object, not two with
    // equal contents. That works because `flatMap` puts the group's own option objects into
    // `allOptions`.
    expect(byPosition[0]).toBe(byName[0]);
  });
});
