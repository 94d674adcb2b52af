// Calls one endpoint of the table: builds its address from the settings, sends it through the
// client, and reads the reply by its family's rule.
import { jsonPost, request, type Transport } from '../shell/request/https';
import { settings } from '../shell/settings';
import { ENDPOINTS, addressIn, type EndpointName } from './endpoints';
import { FAMILIES } from './families';
import { failed, type ApiResult } from './result';

export interface CallOptions {
  /** JSON body of a POST; without it the POST has no body. */
  body?: object;
  /** Query text appended to the path, without its "?" (already encoded as the endpoint wants it). */
  query?: string;
}

export const addressOf = (name: EndpointName, query?: string): string => addressIn(settings, name, query);

/** The result of one call; never throws, always completes. */
export async function call(name: EndpointName, options: CallOptions = {}): Promise<ApiResult<unknown>> {
  const endpoint = ENDPOINTS[name];
  const init = endpoint.method === 'POST' ? jsonPost(options.body) : { method: 'GET' };
  return read(name, await request(addressOf(name, options.query), init));
}

export function read(name: EndpointName, reply: Transport): ApiResult<unknown> {
  if (!reply.ok) return failed(reply.failure, reply.status);
  if (!reply.json) return failed('unreadable');
  return FAMILIES[ENDPOINTS[name].family]({ status: reply.status, body: reply.body });
}
