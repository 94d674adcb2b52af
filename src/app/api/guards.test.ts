import { describe, expect, it } from 'vitest';
import { defineComponent, effectScope, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { latestWins, once, onceWithin } from './guards';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('once', () => {
  it('sends one request for a double tap, shows it busy meanwhile, and takes the next tap after the reply', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const send = once(() => replies[calls++].promise);
    const first = send();
    const repeat = send();
    expect(calls).toBe(1);
    expect(send.busy.value).toBe(true);
    await expect(repeat).resolves.toBeUndefined();
    replies[0].resolve('done');
    await expect(first).resolves.toBe('done');
    expect(send.busy.value).toBe(false);
    const again = send();
    expect(calls).toBe(2);
    replies[1].resolve('again');
    await expect(again).resolves.toBe('again');
  });

  it('is free again after a task that throws', async () => {
    const send = once(async () => {
      throw new Error('boom');
    });
    await expect(send()).rejects.toThrow('boom');
    expect(send.busy.value).toBe(false);
  });
});

describe('onceWithin', () => {
  it.each([
    [[0, 300, 999], 1],
    [[0, 1000], 2],
    [[0, 500, 1000, 1600], 2],
  ])('taps at %j ms call the host %i time(s)', (times, expected) => {
    let clock = 0;
    let calls = 0;
    const tap = onceWithin(() => calls++, 1000, () => clock);
    for (const at of times) {
      clock = at;
      tap();
    }
    expect(calls).toBe(expected);
  });
});

describe('latestWins', () => {
  it('drops a slow reply that comes after a newer request, whatever the order of arrival', async () => {
    const slow = deferred<number>();
    const fast = deferred<number>();
    const queue = [slow, fast];
    const read = latestWins(() => queue.shift()!.promise);
    const older = read();
    const newer = read();
    fast.resolve(2);
    await expect(newer).resolves.toBe(2);
    slow.resolve(1);
    await expect(older).resolves.toBeUndefined();
  });

  it('drops a reply that comes after its component is gone', async () => {
    const reply = deferred<string>();
    let read!: () => Promise<string | undefined>;
    const wrapper = mount(
      defineComponent({
        setup() {
          read = latestWins(() => reply.promise);
          return () => h('div');
        },
      }),
    );
    const pending = read();
    wrapper.unmount();
    await nextTick();
    reply.resolve('late');
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('guards made in an effect scope outside any component', () => {
  it.each([
    ['once', (task: () => Promise<string>) => once(task)],
    ['latestWins', (task: () => Promise<string>) => latestWins(task)],
  ])('%s drops a reply that comes after the scope has stopped, and keeps one that comes before', async (_, guard) => {
    const replies = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const scope = effectScope();
    const read = scope.run(() => guard(() => replies[calls++].promise))!;
    const early = read();
    replies[0].resolve('in time');
    await expect(early).resolves.toBe('in time');
    const late = read();
    scope.stop();
    replies[1].resolve('late');
    await expect(late).resolves.toBeUndefined();
  });

  it('made at module level (no scope) keeps every reply: it belongs to the page', async () => {
    const reply = deferred<string>();
    const read = latestWins(() => reply.promise);
    const pending = read();
    reply.resolve('kept');
    await expect(pending).resolves.toBe('kept');
  });
});
