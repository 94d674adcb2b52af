// The reply envelopes of the backend families, so modules answer in the shape the pages test.
import type { DemoReply } from './types';

const json = (body: unknown, status = 200): DemoReply => ({ status, body });

/** `ac/` writes: code 0 is success; anything else is a refusal with a message. */
export const acWrite = {
  ok: (data: unknown = null) => json({ code: 0, data, message: 'success' }),
  refused: (message: string) => json({ code: 500, data: null, message }),
};

/** `ac/` reads: code 1 means nothing found. */
export const acRead = {
  ok: (data: unknown) => json({ code: 0, data }),
  none: () => json({ code: 1, data: null }),
};

/** `rp/welfare/`: code 1 is success. */
export const welfare = {
  ok: (data: unknown) => json({ code: 1, data }),
  refused: (message = '活动已结束') => json({ code: 0, data: null, message }),
};

/** The `.shtml` switches carry their payload in `date`. */
export const auth = {
  ok: (date: unknown) => json({ code: 0, date }),
  refused: () => json({ code: 1, date: null }),
};

export const bare = (body: unknown) => json(body);
