// The flat national region list turned into the picker's three-level tree with display names.
import { isRecord, list } from '../shell/guards';

export interface RegionRecord {
  id: number | string;
  name: string;
  type: number;
  parentId: number | string;
}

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

function isRegion(value: unknown): value is RegionRecord {
  return isRecord(value) && typeof value.name === 'string' && (typeof value.id === 'number' || typeof value.id === 'string');
}

/** Children are matched to parents by id of the same value and the same type ("5" is not 5). */
export function buildAreaTree(reply: unknown): AreaEntry[] {
  const regions = list(reply).filter(isRegion);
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

/**
 * The three picked entries. Where the province or city in focus has no children, the missing
 * level repeats the entry above it, so the booking always gets three names.
 */
export function completePick(picked: ReadonlyArray<AreaEntry | undefined>): [AreaEntry, AreaEntry, AreaEntry] | undefined {
  const [province, city, district] = picked;
  if (!province) return undefined;
  const cityEntry = city ?? province;
  return [province, cityEntry, district ?? cityEntry];
}
