// The region server's national region list, and the banks that can receive collected goods money.
import { isRecord, records, text, type UnknownRecord } from '../shell/request/reply-readers';
import { call } from './client';
import { mapResult, type ApiResult } from './result';

/** One region of the flat list: `type` 1 province, 2 city, 3 district. */
export interface RegionRecord {
  id: number | string;
  name: string;
  type: number;
  parentId: number | string;
}

function isRegion(value: unknown): value is RegionRecord {
  return isRecord(value) && typeof value.name === 'string' && (typeof value.id === 'number' || typeof value.id === 'string');
}

/** The region records of a reply, in reply order; anything that is not one is left out. */
export function regionRecords(value: unknown): RegionRecord[] {
  return Array.isArray(value) ? value.filter(isRegion) : [];
}

export async function selectAllRegion(): Promise<ApiResult<RegionRecord[]>> {
  return mapResult(await call('selectAllRegion'), regionRecords);
}

/** A bank as the backend lists it; members other than `bank_name` are carried along unread. */
export type BankRecord = UnknownRecord & { bank_name: string };

/** The bank records of a reply, in reply order, `bank_name` read as text (empty when it has none). */
export function bankRecords(value: unknown): BankRecord[] {
  return records(value).map((row) => ({ ...row, bank_name: text(row.bank_name) }));
}

/** The bank list; its reply's code is not consulted, a non-empty list is the answer. */
export async function getBankList(): Promise<ApiResult<BankRecord[]>> {
  return mapResult(await call('getBankList'), bankRecords);
}
