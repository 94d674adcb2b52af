import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';

const pending = vi.hoisted(() => new Map<string, { resolve(): void; reject(): void }>());
vi.mock('./pictures', async (importOriginal) => {
  const original = await importOriginal<typeof import('./pictures')>();
  const load = (src: string) => new Promise<void>((resolve, reject) => pending.set(src, { resolve, reject }));
  return { ...original, pictures: original.createPictureCache(load) };
});

import PrizeGridStill from './PrizeGridStill.vue';

const cell = (x: number, y: number, text: string, srcs: string[]) => ({ x, y, fonts: [{ text }], imgs: srcs.map((src) => ({ src, height: '40%' })) });

describe('the still face', () => {
  it('shows each picture once it has loaded, leaves out one that fails or has no address, and keeps the cell', async () => {
    const wrapper = mount(PrizeGridStill, {
      props: {
        width: 230,
        height: 230,
        prizes: [cell(0, 0, '甲', ['/ok.png', '/broken.png']), cell(1, 0, '乙', [''])],
        button: { x: 1, y: 1, imgs: [{ src: '/button.png', width: '100%' }] },
      },
    });
    const pictures = () => wrapper.findAll('img').map((img) => img.attributes('src'));
    const texts = () => wrapper.findAll('.prize-grid-still__line').map((line) => line.text());
    expect(pictures()).toEqual([]);
    expect(texts()).toEqual(['甲', '乙']);
    expect([...pending.keys()]).toEqual(['/ok.png', '/broken.png', '/button.png']);

    pending.get('/ok.png')?.resolve();
    pending.get('/broken.png')?.reject();
    pending.get('/button.png')?.resolve();
    await flushPromises();
    expect(pictures()).toEqual(['/ok.png', '/button.png']);
    expect(texts()).toEqual(['甲', '乙']);
    expect(wrapper.findAll('.prize-grid-still__cell')).toHaveLength(3);
  });

  it('reports a tap on the button, also as a part of a grid that carries the class, state and label itself', async () => {
    const props = { width: 230, height: 230, prizes: [cell(0, 0, '甲', [])], button: { x: 1, y: 1 } };
    for (const part of [false, true]) {
      const face = mount(PrizeGridStill, { props: { ...props, part } });
      expect(face.classes().includes('lucky-grid')).toBe(!part);
      expect(face.attributes('data-state')).toBe(part ? undefined : 'idle');
      expect(face.attributes('role')).toBe(part ? undefined : 'img');
      await face.find('.prize-grid-still__tap').trigger('click');
      // a tap elsewhere than on the button starts nothing
      await face.find('.prize-grid-still__cell').trigger('click');
      expect(face.emitted('start')).toHaveLength(1);
    }
  });
});
