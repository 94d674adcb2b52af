// The build finds each route's files by the screen module its entry declares: the declaration must
// name the very module the route table loads.
import { describe, expect, it } from 'vitest';
import type { RouteRecordRaw } from 'vue-router';
import { demoApp } from './demo.app';
import { logisticsApp } from './logistics-bk.app';
import { luckDrawApp } from './luckDraw-vl.app';

const modules = import.meta.glob('../**/*.vue');

describe.each([logisticsApp, luckDrawApp, demoApp])('the screens declared by $name', (entry) => {
  const onDemand = entry.routes.filter((route): route is RouteRecordRaw & { component: () => Promise<unknown> } => typeof route.component === 'function' && !('setup' in route.component) && !('render' in route.component));

  it('name every route loaded on demand and nothing else', () => {
    expect(Object.keys(entry.screens ?? {}).sort()).toEqual(onDemand.map((route) => route.path).sort());
  });

  it.each(onDemand.map((route) => [route.path, route] as const))('%s: the module its route loads', async (path, route) => {
    const declared = modules[`../${entry.screens?.[path]}`];
    expect(declared, `no module ${entry.screens?.[path]}`).toBeTypeOf('function');
    expect(await declared()).toBe(await route.component());
  });

  it('prefetch only declared screens', () => {
    for (const path of entry.prefetch ?? []) expect(Object.keys(entry.screens ?? {})).toContain(path);
  });
});
