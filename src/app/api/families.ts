// How each reply family says yes. One reader per family turns a 2xx JSON reply into a result; a
// success code counts the same whether the backend sends it as a number or as its decimal text.
import { isRecord } from '../shell/request/reply-readers';
import type { Family } from './endpoints';
import { failed, ok, refused, type ApiResult } from './result';

export interface JsonReply {
  status: number;
  body: unknown;
}

type Reader = (reply: JsonReply) => ApiResult<unknown>;

/** 0 and "0" are the same code; so are 1 and "1". */
export const isCode = (code: unknown, wanted: number) => code === wanted || code === String(wanted);

const present = (value: unknown) => value !== undefined && value !== null;
const nonEmptyList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;
const filled = (value: unknown) => present(value) && value !== '' && !(isRecord(value) && Object.keys(value).length === 0);

/** Envelope families need a record; anything else is a body nobody can read. */
function envelope(read: (body: Record<string, unknown>) => ApiResult<unknown>): Reader {
  return ({ body }) => (isRecord(body) ? read(body) : failed('unreadable'));
}

export const FAMILIES: Record<Family, Reader> = {
  /** `ac/` writes (create, cancel, SMS code): code 0; otherwise refused, `message` may say why. */
  acWrite: envelope((body) => (isCode(body.code, 0) ? ok(body.data) : refused(body.code, body.message))),
  /** `ac/` reads (order pages, one order): code 1 means nothing found; success needs `data`. */
  acRead: envelope((body) => (!isCode(body.code, 1) && present(body.data) ? ok(body.data) : refused(body.code, body.message))),
  /** The bank list: success is a non-empty `data` list; its code is not consulted. */
  bankList: envelope((body) => (nonEmptyList(body.data) ? ok(body.data) : refused(body.code, body.message))),
  /** `rp/welfare/`: code 1; a missing `data` is left to the endpoint to read as empty. */
  welfare: envelope((body) => (isCode(body.code, 1) ? ok(body.data) : refused(body.code, body.message))),
  /** The buyers of a product: any reply whose `data` is a list. */
  welfareList: envelope((body) => (Array.isArray(body.data) ? ok(body.data) : refused(body.code, body.message))),
  /** The `.shtml` switches: code 0, the payload in `date`. */
  auth: envelope((body) => (isCode(body.code, 0) ? ok(body.date) : refused(body.code, body.message))),
  /** The region list: a bare non-empty array with status 200. */
  region: ({ status, body }) => {
    if (!Array.isArray(body)) return failed('unreadable');
    return status === 200 && body.length > 0 ? ok(body) : refused(status);
  },
  /** The WeChat identity: `data` present and not empty. */
  identity: envelope((body) => (filled(body.data) ? ok(body.data) : refused(body.code, body.message))),
};
