// What the page's head script reads, before the application runs, from a reply it asked for early:
// yes or no, so that a screen written into the page can show the part that this answer decides as
// soon as it is known. The build writes each function's text into the page: each stands alone (no
// imports, no outside names) and gives the answer the endpoint's own reading gives (checked in the
// tests against it).
import type { EndpointName } from './endpoints';

export type EarlySign = (body: unknown) => boolean;

export const EARLY_SIGNS: Partial<Record<EndpointName, EarlySign>> = {
  /** Cash-on-delivery is offered: code 0, and `openFlag` 1 or "1" in `date`. */
  dshk: function (body) {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
    const reply = body as { code?: unknown; date?: unknown };
    if (reply.code !== 0 && reply.code !== '0') return false;
    const date = reply.date as { openFlag?: unknown } | null | undefined;
    return !!date && typeof date === 'object' && (date.openFlag === 1 || date.openFlag === '1');
  },
};
