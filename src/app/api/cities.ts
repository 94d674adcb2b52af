// The auth server's two switches: the served cities and whether cash-on-delivery is offered.
import { isRecord, records, text } from '../shell/request/reply-readers';
import { call } from './client';
import { latestWins } from './guards';
import { mapResult, type ApiResult } from './result';

/**
 * The served city names, in reply order (an absent `date` is none). Two screens ask on every build;
 * a reply that comes after a newer request resolves undefined.
 */
export const citys = latestWins(async (): Promise<ApiResult<string[]>> => mapResult(await call('citys'), (date) => records(date).map((city) => text(city.name))));

/** Whether the backend offers cash-on-delivery: `openFlag` 1 or "1". */
export async function dshk(): Promise<ApiResult<boolean>> {
  return mapResult(await call('dshk'), (date) => isRecord(date) && (date.openFlag === 1 || date.openFlag === '1'));
}
