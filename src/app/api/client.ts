// Calls one endpoint of the table: builds its address from the settings, sends it through the
// client, and reads the reply by its family's rule.
import { jsonPost, request, type Transport } from '../shell/https';
import { settings } from '../shell/settings';
import { EARLY_REPLIES_KEY, earlySignAttribute } from '../shell/first-screen';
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

// plain GETs asked for as the page opened, before the screen that needs them had run
const early = new Map<EndpointName, Promise<Transport>>();

/** The page's head script may have asked for an address already; each is taken up once. */
function askedByThePage(address: string): Promise<Response> | undefined {
  const asked = (window as unknown as Record<string, Record<string, Promise<Response>> | undefined>)[EARLY_REPLIES_KEY];
  const reply = asked?.[address];
  if (asked && reply) delete asked[address];
  return reply;
}

/** Asks for a plain GET now (or takes the page's request of it); the first call of it takes this reply up, later calls ask again. */
export function askEarly(name: EndpointName): void {
  if (ENDPOINTS[name].method !== 'GET' || early.has(name)) return;
  const address = addressOf(name);
  const asked = askedByThePage(address);
  early.set(name, asked ? request(address, { method: 'GET' }, asked) : request(address, { method: 'GET' }));
}

/** The result of one call; never throws, always completes. */
export async function call(name: EndpointName, options: CallOptions = {}): Promise<ApiResult<unknown>> {
  const asked = options.query === undefined ? early.get(name) : undefined;
  if (asked) {
    early.delete(name);
    const result = read(name, await asked);
    // the screen shows its own reading of the reply from now on (in the same frame)
    document.documentElement.removeAttribute(earlySignAttribute(name));
    return result;
  }
  const endpoint = ENDPOINTS[name];
  const init = endpoint.method === 'POST' ? jsonPost(options.body) : { method: 'GET' };
  return read(name, await request(addressOf(name, options.query), init));
}

export function read(name: EndpointName, reply: Transport): ApiResult<unknown> {
  if (!reply.ok) return failed(reply.failure, reply.status);
  if (!reply.json) return failed('unreadable');
  return FAMILIES[ENDPOINTS[name].family]({ status: reply.status, body: reply.body });
}
