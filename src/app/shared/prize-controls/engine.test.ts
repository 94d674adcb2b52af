import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { usePrizeEngine, type Engine } from './engine';
import { pictures, plainCopy } from './pictures';
import type { GridCell } from './types';

/** A stand-in for the drawing library: records what it is handed and lets the test end a spin. */
function fakeLibrary() {
  const handed: Array<Record<string, unknown>> = [];
  let end: () => void = () => undefined;
  let afterDraw: () => void = () => undefined;
  const instance = {
    play: vi.fn<() => void>(),
    stop: vi.fn<(index?: number) => void>(),
    draw: vi.fn<() => void>(),
    resize: vi.fn<() => void>(),
  };
  const proxy: Engine = new Proxy(instance, {
    set(target, key, value) {
      handed.push({ [key as string]: value });
      (target as Record<string, unknown>)[key as string] = value;
      return true;
    },
  });
  return {
    instance,
    handed,
    finish: () => end(),
    /** The library drew a frame. */
    drew: () => afterDraw(),
    create: (_box: HTMLDivElement, data: Record<string, unknown>, callbacks: { start(): void; end(): void; afterDraw(): void }) => {
      handed.push(data);
      end = callbacks.end;
      afterDraw = callbacks.afterDraw;
      return proxy;
    },
  };
}

function host(prizes: GridCell[]) {
  const library = fakeLibrary();
  const onEnd = vi.fn();
  const onDrawn = vi.fn();
  const list = ref(prizes);
  let control!: ReturnType<typeof usePrizeEngine<GridCell>>;
  const Host = defineComponent({
    setup() {
      const box = ref<HTMLDivElement | null>(null);
      control = usePrizeEngine<GridCell>({
        box,
        source: () => ({ prizes: list.value }),
        pictureKeys: ['prizes'],
        prizes: () => list.value,
        create: library.create,
        events: { start: () => undefined, end: onEnd, drawn: onDrawn },
      });
      return () => h('div', { ref: box });
    },
  });
  const wrapper = mount(Host);
  return { wrapper, library, onEnd, onDrawn, list, control: () => control };
}

const cell = (text: string): GridCell => ({ x: 0, y: 0, fonts: [{ text }] });
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 5));
  await flushPromises();
};

describe('prize engine', () => {
  it('refuses to spin with no prizes or while spinning', () => {
    const empty = host([]);
    expect(empty.control().play()).toBe(false);
    expect(empty.library.instance.play).not.toHaveBeenCalled();

    const full = host([cell('A'), cell('B')]);
    expect(full.control().play()).toBe(true);
    expect(full.control().play()).toBe(false);
    expect(full.library.instance.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 1, 'B'],
    [-1, -1, undefined],
    [2, -1, undefined],
    [0.5, -1, undefined],
    [Number.NaN, -1, undefined],
  ])('stop(%s) asks the library for %i and ends with %s', async (index, asked, prize) => {
    const { control, library, onEnd } = host([cell('A'), cell('B')]);
    control().play();
    control().stop(index);
    control().stop(0);
    expect(library.instance.stop.mock.calls).toEqual([[asked]]);
    expect(control().state.value).toBe('stopping');
    library.finish();
    await settle();
    expect(onEnd).toHaveBeenCalledWith(prize === undefined ? undefined : expect.objectContaining({ fonts: [{ text: prize }] }), asked);
    expect(control().state.value).toBe('idle');
    expect(control().restIndex.value).toBe(asked);
    // a halt is drawn once more so that no cell stays lit
    expect(library.instance.draw).toHaveBeenCalledTimes(asked < 0 ? 1 : 0);
  });

  it('ignores a stop when nothing spins', () => {
    const { control, library } = host([cell('A')]);
    control().stop(0);
    expect(library.instance.stop).not.toHaveBeenCalled();
  });

  it('hands the library plain copies again when the prizes change, in place or replaced, and not when nothing changed', async () => {
    const { list, library } = host([cell('A')]);
    const first = library.handed[0].prizes as GridCell[];
    expect(first).not.toBe(list.value);
    list.value.push(cell('B'));
    await flushPromises();
    list.value = [cell('C')];
    await flushPromises();
    list.value = [cell('C')];
    await flushPromises();
    const fed = library.handed.slice(1).map((entry) => (entry.prizes as GridCell[]).map((c) => c.fonts?.[0].text));
    expect(fed).toEqual([['A', 'B'], ['C']]);
  });

  it('after unmount, the library can no longer draw and no end reaches the screen', async () => {
    const { wrapper, control, library, onEnd } = host([cell('A')]);
    const { draw, resize } = library.instance;
    control().play();
    wrapper.unmount();
    expect(library.instance.stop).toHaveBeenCalledWith(-1);
    library.finish();
    await settle();
    expect(onEnd).not.toHaveBeenCalled();
    // the library's own window listeners call these; they now do nothing
    library.instance.draw();
    library.instance.resize();
    expect(draw).not.toHaveBeenCalled();
    expect(resize).not.toHaveBeenCalled();
  });

  it('says once when a frame holding every picture it was handed is drawn: each picture passes the formatter first', async () => {
    // every picture counts as loaded here
    vi.spyOn(pictures, 'usable').mockImplementation((cells) => plainCopy(cells as GridCell[]) as never);
    const pictured = (text: string, src: string): GridCell => ({ ...cell(text), imgs: [{ src }] });
    const { library, onDrawn } = host([pictured('A', 'a.png'), pictured('B', 'b.png')]);
    const handed = (library.handed[0].prizes as GridCell[]).map((c) => c.imgs?.[0] as unknown as { formatter(picture: HTMLCanvasElement): unknown });
    const picture = document.createElement('canvas');
    library.drew();
    handed[0].formatter(picture);
    library.drew();
    await flushPromises();
    expect(onDrawn).not.toHaveBeenCalled();
    expect(handed[1].formatter(picture)).toBe(picture);
    library.drew();
    library.drew();
    await flushPromises();
    expect(onDrawn).toHaveBeenCalledTimes(1);

    const bare = host([cell('A')]);
    bare.library.drew();
    await flushPromises();
    expect(bare.onDrawn).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
