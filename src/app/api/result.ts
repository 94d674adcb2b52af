// What every backend call ends in: the payload, the backend's refusal, or a failure on the way.

import type { FailureKind } from '../shell/request/https';

export type { FailureKind };

export type ApiResult<T> =
  | { kind: 'ok'; data: T }
  /** The backend answered and said no (or had nothing); `message` is its own text, or empty. */
  | { kind: 'refused'; code: unknown; message: string }
  /** No usable answer: past the time limit, no connection, a status outside 2xx, or a body that is not JSON. */
  | { kind: 'failed'; failure: FailureKind; status?: number };

export type Refused = Extract<ApiResult<never>, { kind: 'refused' }>;
export type Failed = Extract<ApiResult<never>, { kind: 'failed' }>;

/** What the user reads when a call failed on the way; a refusal keeps the screen's own message. */
export const NETWORK_MESSAGE = '网络异常，请稍后重试';

export const ok = <T>(data: T): ApiResult<T> => ({ kind: 'ok', data });

export function refused(code: unknown, message: unknown = ''): Refused {
  return { kind: 'refused', code, message: typeof message === 'string' ? message : '' };
}

export const failed = (failure: FailureKind, status?: number): Failed => (status === undefined ? { kind: 'failed', failure } : { kind: 'failed', failure, status });

/** The payload read into its own type; a refusal or failure passes through. */
export function mapResult<T, U>(result: ApiResult<T>, read: (data: T) => U): ApiResult<U> {
  return result.kind === 'ok' ? ok(read(result.data)) : result;
}
