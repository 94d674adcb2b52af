import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown: Array<{ message: string; frames: number }> = [];
let frames = 0;

/** The toast's code as it arrives late over a slow link, or not at all. */
function toastCode(arrives: () => boolean) {
  vi.doMock('./toast-kit', async () => {
    await new Promise((done) => setTimeout(done, 20));
    if (!arrives()) throw new Error('chunk failed');
    return { show: (message: string) => shown.push({ message, frames }) };
  });
}

beforeEach(() => {
  vi.resetModules();
  shown.length = 0;
  frames = 0;
  vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(() => (frames++, step()), 0));
});

describe('showToast', () => {
  it('shows toasts asked for while its code loads one after another, each painted before the next', async () => {
    toastCode(() => true);
    const { showToast } = await import('./toast');
    const first = showToast('数据不存在');
    const second = showToast('没有找到商品');
    await first;
    expect(shown).toEqual([{ message: '数据不存在', frames: 0 }]);
    await second;
    expect(shown.map((s) => s.message)).toEqual(['数据不存在', '没有找到商品']);
    expect(shown[1].frames).toBeGreaterThan(shown[0].frames);
  });

  it('settles when its code cannot be had, shows nothing, and asks again for the next toast', async () => {
    let arrives = false;
    toastCode(() => arrives);
    const { showToast } = await import('./toast');
    await expect(showToast('网络异常，请稍后重试')).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    arrives = true;
    await showToast('再来一次');
    expect(shown.map((s) => s.message)).toEqual(['再来一次']);
  });
});
