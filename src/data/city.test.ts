// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { canonical } from './canonical';
import { renderRegionList } from '../../scripts/gen-city';

// Read the bytes as shipped, not through a bundler's JSON import.
const text = readFileSync(new URL('./city.json', import.meta.url), 'utf8');

/**
 * The member name `distict` is the one the JSON uses, and the format test compares it literally,
 * so type, data and test have to change together. The list may be empty, as for most cities of 海南.
 */
interface City {
  distict: string[];
  name: string;
}

interface Province {
  city: City[];
  name: string;
}

/** Provinces in file order with their numbers of cities and district entries. */
const PROVINCES: Array<[string, number, number]> = [
  ['上海', 1, 19], ['安徽', 17, 109], ['北京', 1, 18], ['福建', 9, 86], ['甘肃', 14, 88],
  ['广东', 21, 161], ['广西', 14, 109], ['贵州', 9, 92], ['海南', 18, 24], ['河北', 11, 173],
  ['河南', 18, 164], ['黑龙江', 13, 129], ['湖北', 17, 103], ['湖南', 14, 123], ['吉林', 9, 64],
  ['江苏', 13, 125], ['江西', 11, 102], ['辽宁', 14, 102], ['内蒙古', 12, 101], ['宁夏', 5, 26],
  ['青海', 8, 43], ['山东', 17, 141], ['山西', 11, 123], ['陕西', 10, 107], ['四川', 21, 190],
  ['天津', 1, 19], ['西藏', 7, 73], ['新疆', 16, 96], ['云南', 16, 129], ['浙江', 11, 98],
  ['重庆', 1, 40], ['香港', 1, 18], ['澳门', 1, 1], ['台湾', 1, 17],
];

const doc = JSON.parse(text) as { province: Province[] };
const provinces = doc.province;

/**
 * `expect` throws unless exactly one province matches, so an absent or doubled name fails here
 * with the name as message, and `found[0]` is defined on return.
 */
function province(name: string): Province {
  const found = provinces.filter((p) => p.name === name);
  expect(found, name).toHaveLength(1);
  return found[0];
}

/**
 * Both levels must match exactly once. Some tests call this without a further `expect`, because
 * the call itself is the assertion.
 */
function city(provinceName: string, name: string): City {
  const found = province(provinceName).city.filter((c) => c.name === name);
  expect(found, `${provinceName} ${name}`).toHaveLength(1);
  return found[0];
}

/**
 * Gives the second and later occurrences, in list order: ['a', 'b', 'a'] yields ['a'], and a name
 * standing three times would be returned twice.
 */
function repeated(list: string[]): string[] {
  return list.filter((name, i) => list.indexOf(name) !== i);
}

describe('city.json format', () => {
  it('is formatted with two blanks and members in alphabetical order', () => {
    // Parsing and writing again loses blanks, member order and the final newline, so a difference
    // in any of them shows up here. `canonical` leaves array order alone; the count test below
    // checks the order of the provinces.
    expect(text).toBe(canonical(doc));
  });

  it('has exactly the members of the format at every level', () => {
    expect(Object.keys(doc)).toEqual(['province']);
    for (const p of provinces) {
      // Sorted first, because this test is about which members exist; their order in the text is
      // the format test's concern.
      expect(Object.keys(p).sort()).toEqual(['city', 'name']);
      expect(typeof p.name).toBe('string');
      for (const c of p.city) {
        expect(Object.keys(c).sort()).toEqual(['distict', 'name']);
        expect(c.name).not.toBe('');
        // `every` is true for an empty list, so cities without districts pass.
        expect(c.distict.every((entry) => typeof entry === 'string' && entry !== '')).toBe(true);
      }
    }
  });

  it('is what the generator writes, byte for byte', () => {
    // A change to city.json alone, or to the generator's output alone, fails here; the two have to
    // move together.
    expect(renderRegionList()).toBe(text);
  });
});

describe('city.json content', () => {
  it('lists the provinces in file order with their counts, 34 / 363 / 3013 in all', () => {
    const counts = provinces.map((p): [string, number, number] => [
      p.name,
      p.city.length,
      p.city.reduce((sum, c) => sum + c.distict.length, 0),
    ]);
    // Array equality covers order and length too, so the 34 rows of the table also fix the number
    // of provinces.
    expect(counts).toEqual(PROVINCES);
    expect(counts.reduce((sum, [, cities]) => sum + cities, 0)).toBe(363);
    // Entries are summed as listed, so names that stand twice in 成都 and 定西 count twice. The fixed
    // totals still catch a wrong number entered in both the table and the data.
    expect(counts.reduce((sum, [, , districts]) => sum + districts, 0)).toBe(3013);
  });

  it('opens with 上海, whose one city starts with the host’s five districts', () => {
    expect(provinces[0].name).toBe('上海');
    expect(provinces[0].city.map((c) => c.name)).toEqual(['上海']);
    const shanghai = provinces[0].city[0].distict;
    expect(shanghai).toHaveLength(19);
    expect(shanghai.slice(0, 5)).toEqual(['长宁区', '闸北区', '闵行区', '徐汇区', '浦东新区']);
  });

  it('has 安徽 second, from 宣城 to 合肥', () => {
    const anhui = provinces[1];
    expect(anhui.name).toBe('安徽');
    expect(anhui.city[0]).toEqual({
      distict: ['宣州区', '宁国市', '郎溪县', '广德县', '泾县', '绩溪县', '旌德县'],
      name: '宣城',
    });
    expect(anhui.city[anhui.city.length - 1].name).toBe('合肥');
  });

  it('closes with 台湾, one city of 17 entries', () => {
    const taiwan = provinces[provinces.length - 1];
    expect(taiwan.name).toBe('台湾');
    expect(taiwan.city.map((c) => c.name)).toEqual(['台湾']);
    expect(taiwan.city[0].distict).toHaveLength(17);
    expect(taiwan.city[0].distict.slice(0, 3)).toEqual(['台北', '高雄', '基隆']);
  });

  it('ends 四川 with 泸州', () => {
    const sichuan = province('四川').city;
    expect(sichuan[sichuan.length - 1].name).toBe('泸州');
  });

  it.each(['北京', '天津', '上海', '重庆', '香港', '澳门', '台湾'])('gives %s one city of its own name', (name) => {
    // Comparing the whole list checks at once that there is a single city and that it bears the
    // province's name.
    expect(province(name).city.map((c) => c.name)).toEqual([name]);
  });

  it('has a city 吉林 in 吉林', () => {
    expect(city('吉林', '吉林').distict.length).toBeGreaterThan(0);
  });

  it.each([
    ['内蒙古', '阿拉善盟'],
    ['内蒙古', '乌兰察布市'],
    ['内蒙古', '包头'],
    ['海南', '澄迈县'],
    ['湖北', '神农架林区'],
    ['安徽', '宣城'],
  ])('names the city of %s as %s', (provinceName, name) => {
    // No `expect` is needed: `city` fails unless the pair exists exactly once.
    city(provinceName, name);
  });
});

describe('city.json oddities a reader must cope with', () => {
  it('leaves sixteen lists of 海南 empty: all but 海口 and 儋州', () => {
    const hainan = province('海南').city;
    const empty = hainan.filter((c) => c.distict.length === 0);
    // The table gives 海南 18 cities and 24 entries; with 16 lists empty, all 24 belong to 海口 and
    // 儋州.
    expect(empty).toHaveLength(16);
    // Both sides are sorted, so the file order of the two cities does not matter.
    expect(hainan.filter((c) => c.distict.length > 0).map((c) => c.name).sort()).toEqual(['儋州', '海口'].sort());
    expect(provinces.filter((p) => p.name !== '海南').flatMap((p) => p.city.filter((c) => c.distict.length === 0)))
      .toEqual([]);
  });

  it.each([
    ['甘肃', '嘉峪关', ['嘉峪关市']],
    ['澳门', '澳门', ['澳门']],
  ])('has a one-entry list in %s %s', (provinceName, name, list) => {
    expect(city(provinceName, name).distict).toEqual(list);
  });

  it('repeats the ten entries from 都江堰市 to 新津县 in 成都', () => {
    const chengdu = city('四川', '成都').distict;
    const twice = repeated(chengdu);
    expect(twice).toHaveLength(10);
    expect(twice[0]).toBe('都江堰市');
    expect(twice[9]).toBe('新津县');
    // Exactly two each rules out a triple, which `repeated` would have listed twice among the ten.
    for (const name of twice) expect(chengdu.filter((entry) => entry === name)).toHaveLength(2);
  });

  it('repeats 安定区 in 定西, and no other list repeats a name', () => {
    expect(repeated(city('甘肃', '定西').distict)).toEqual(['安定区']);
    // 成都 and 定西 are left out because their repeats are pinned by the assertions above; a repeat in
    // another city would put its name in this list.
    const others = provinces.flatMap((p) =>
      p.city.filter((c) => c.name !== '成都' && c.name !== '定西' && repeated(c.distict).length > 0).map((c) => c.name),
    );
    expect(others).toEqual([]);
  });

  it.each([
    ['海南', '儋州', '市区'],
    ['海南', '儋州', '其他'],
    ['河南', '郑州', '经济技术开发区'],
    ['四川', '攀枝花', '东  区'],
    ['四川', '攀枝花', '西  区'],
    ['上海', '上海', '闸北区'],
    ['上海', '上海', '卢湾区'],
  ])('has in %s %s the entry "%s"', (provinceName, cityName, entry) => {
    // The match is exact: the two blanks inside 东  区 and 西  区 belong to the value and must not be
    // collapsed.
    expect(city(provinceName, cityName).distict).toContain(entry);
  });

  it('keeps the older cities 巢湖 and 襄樊', () => {
    city('安徽', '巢湖');
    city('湖北', '襄樊');
    // The file has 襄樊 and must not gain 襄阳 beside it.
    expect(province('湖北').city.map((c) => c.name)).not.toContain('襄阳');
  });
});
