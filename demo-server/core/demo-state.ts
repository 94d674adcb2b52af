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
