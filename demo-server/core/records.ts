// The demo backend reads request bodies with the pages' own reader of unknown records.
export { isRecord, type UnknownRecord } from '../../src/app/shell/request/reply-readers';
