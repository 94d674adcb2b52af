// The launcher's per-endpoint switch: answer normally, refuse, fail with HTTP 500, answer late, or
// handle the request and lose its reply (the connection is reset: the page cannot know the outcome).

export type FaultMode = 'normal' | 'refuse' | 'http500' | 'delay' | 'lostReply';

export interface FaultSetting {
  mode: FaultMode;
  delayMs: number;
}

const settings = new Map<string, FaultSetting>();
const MODES: FaultMode[] = ['normal', 'refuse', 'http500', 'delay', 'lostReply'];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (MODES as string[]).includes(value);
}

export function setFault(endpoint: string, mode: FaultMode, delayMs = 3000): void {
  if (mode === 'normal') settings.delete(endpoint);
  else settings.set(endpoint, { mode, delayMs: Math.max(0, Math.min(delayMs, 60_000)) });
}

export function faultOf(endpoint: string): FaultSetting {
  return settings.get(endpoint) ?? { mode: 'normal', delayMs: 0 };
}

export function listFaults(): Record<string, FaultSetting> {
  const out: Record<string, FaultSetting> = {};
  settings.forEach((value, key) => (out[key] = value));
  return out;
}

/** Every endpoint back to answering normally. */
export function resetFaults(): void {
  settings.clear();
}
