// Knobs and notes the launcher shows: flags a module reads, values a module publishes (the last SMS code).
import type { DemoFlag } from './types';

const flags = new Map<string, DemoFlag>();
const published = new Map<string, string>();

export function defineFlag(name: string, label: string, initial: boolean): () => boolean {
  if (!flags.has(name)) flags.set(name, { name, label, value: initial });
  return () => flags.get(name)?.value ?? initial;
}

export function setFlag(name: string, value: boolean): boolean {
  const flag = flags.get(name);
  if (!flag) return false;
  flag.value = value;
  return true;
}

export function listFlags(): DemoFlag[] {
  return [...flags.values()];
}

export function publish(name: string, value: string): void {
  published.set(name, value);
}

export function listPublished(): Record<string, string> {
  const out: Record<string, string> = {};
  published.forEach((value, name) => (out[name] = value));
  return out;
}

type Action = (payload: Record<string, unknown>) => unknown;
const actions = new Map<string, { label: string; run: Action }>();

/** A demo event the launcher can fire, e.g. the host telling the backend that a share completed. */
export function defineAction(name: string, label: string, run: Action): void {
  actions.set(name, { label, run });
}

export function runAction(name: string, payload: Record<string, unknown>): { ok: boolean; result?: unknown } {
  const action = actions.get(name);
  if (!action) return { ok: false };
  return { ok: true, result: action.run(payload) };
}

export function listActions(): Array<{ name: string; label: string }> {
  return [...actions.entries()].map(([name, action]) => ({ name, label: action.label }));
}
