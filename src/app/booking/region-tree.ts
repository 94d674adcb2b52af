// The flat national region list turned into the picker's three-level tree with display names, and
// the picker's three columns read from it.
import { isRecord } from '../shell/request/reply-readers';
import { regionRecords, type RegionRecord } from '../api/regions';

export interface AreaEntry {
  value: number | string;
  text: string;
  parentId: number | string;
  children?: AreaEntry[];
}

/** Provinces not named with "省". */
export const PROVINCE_NAMES: Record<string, string> = {
  上海: '上海',
  天津: '天津',
  北京: '北京',
  重庆: '重庆',
  香港: '香港特别行政区',
  澳门: '澳门特别行政区',
  宁夏: '宁夏回族自治区',
  西藏: '西藏自治区',
  广西: '广西壮族自治区',
  新疆: '新疆维吾尔自治区',
  内蒙古: '内蒙古自治区',
};

const provinceText = (name: string) => (Object.prototype.hasOwnProperty.call(PROVINCE_NAMES, name) ? PROVINCE_NAMES[name] : `${name}省`);

/** Children are matched to parents by id of the same value and the same type ("5" is not 5). */
export function buildAreaTree(reply: unknown): AreaEntry[] {
  const regions = regionRecords(reply);
  const ofType = (type: number) => regions.filter((region) => region.type === type);
  // a Map compares keys by value and type, which is the matching rule
  const childrenOf = (children: RegionRecord[]) => {
    const byParent = new Map<number | string, RegionRecord[]>();
    for (const child of children) {
      const siblings = byParent.get(child.parentId);
      if (siblings) siblings.push(child);
      else byParent.set(child.parentId, [child]);
    }
    return (parent: RegionRecord) => byParent.get(parent.id) ?? [];
  };
  const citiesOf = childrenOf(ofType(2));
  const districtsOf = childrenOf(ofType(3));

  return ofType(1).map((province) => ({
    value: province.id,
    text: provinceText(province.name),
    parentId: province.parentId,
    children: citiesOf(province).map((city) => ({
      value: city.id,
      text: `${city.name}市`,
      parentId: city.parentId,
      children: districtsOf(city).map((district) => ({ value: district.id, text: district.name, parentId: district.parentId })),
    })),
  }));
}

/** Province, city and district as picked; a province without cities or a city without districts leaves the levels below it out. */
export type PickedRegion = [AreaEntry, AreaEntry | undefined, AreaEntry | undefined];

/** The picked entries, each level once: a missing level is not filled in from the one above it. */
export function completePick(picked: ReadonlyArray<AreaEntry | undefined>): PickedRegion | undefined {
  const [province, city, district] = picked;
  if (!province) return undefined;
  return [province, city, city ? district : undefined];
}

/** The three names the booking takes (province, city, district); a level left out is the empty text. */
export const regionTexts = ([province, city, district]: PickedRegion): [string, string, string] => [province.text, city?.text ?? '', district?.text ?? ''];

/** The tree without empty `children` lists: a province or city without children is a leaf. */
export function withoutEmptyChildren(tree: readonly AreaEntry[]): AreaEntry[] {
  return tree.map(({ children, ...entry }) => (children?.length ? { ...entry, children: withoutEmptyChildren(children) } : entry));
}

const isEntry = (value: unknown): value is Record<string, unknown> =>
  isRecord(value) && typeof value.text === 'string' && value.text !== '' && (typeof value.value === 'number' || typeof value.value === 'string');

/** Every entry of a level has a name and an id; children, where present, are a usable level below (districts have none). */
function usableLevel(entries: unknown, depth: number): boolean {
  if (!Array.isArray(entries) || entries.length === 0) return false;
  return entries.every((entry) => isEntry(entry) && (entry.children === undefined || (depth < 3 && usableLevel(entry.children, depth + 1))));
}

/**
 * A tree the picker can offer: provinces, cities and districts with names and ids, no empty
 * `children` list, and cities under some province (a list of provinces alone is no region list).
 */
export function isUsableTree(tree: unknown): tree is AreaEntry[] {
  return usableLevel(tree, 1) && (tree as AreaEntry[]).some((province) => province.children !== undefined);
}

export type AreaColumns = [AreaEntry[], AreaEntry[], AreaEntry[]];

/**
 * The picker's three columns for the values in focus: the provinces, the cities of the province in
 * focus, the districts of the city in focus (its first entry where the value is not in the column).
 * A column may be empty, but there are always three, so a change of focus never changes their number.
 */
export function areaColumns(tree: AreaEntry[], [province, city]: ReadonlyArray<unknown>): AreaColumns {
  const inFocus = (column: AreaEntry[], value: unknown) => column.find((entry) => entry.value === value) ?? column[0];
  const cities = inFocus(tree, province)?.children ?? [];
  return [tree, cities, inFocus(cities, city)?.children ?? []];
}
