import { describe, expect, it } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { withoutNetwork } from './prerender';

/** A screen that asks for `address` in the step given, swallowing the failure as the request layer does. */
function screen(step: 'setup' | 'later in setup' | 'mounted' | 'none') {
  const ask = () => {
    try {
      void fetch('http://backend/x').catch(() => undefined);
    } catch {
      // the request layer reads a throw as a failure and answers without it
    }
  };
  return defineComponent({
    setup() {
      if (step === 'setup') ask();
      if (step === 'later in setup') void Promise.resolve().then(ask);
      if (step === 'mounted') onMounted(ask);
      return () => h('p', 'screen');
    },
  });
}

describe('withoutNetwork: a prerender that asks for nothing', () => {
  it.each([
    ['setup', true],
    ['later in setup', true],
    ['mounted', false],
    ['none', false],
  ] as const)('a load started in %s fails the render: %s', async (step, fails) => {
    const render = withoutNetwork('the test screen', async () => {
      const html = await renderToString(createSSRApp(screen(step)));
      await new Promise((done) => setTimeout(done, 0));
      return html;
    });
    if (fails) await expect(render).rejects.toThrow(/the test screen asked for http:\/\/backend\/x while rendering/);
    else await expect(render).resolves.toBe('<p>screen</p>');
  });

  it('gives fetch back, also after a failed render', async () => {
    const real = globalThis.fetch;
    await expect(withoutNetwork('x', async () => fetch('http://backend/y'))).rejects.toThrow();
    expect(globalThis.fetch).toBe(real);
  });
});
