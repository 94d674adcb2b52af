// The floor of the first-screen benchmark: a bare Vue app that renders one screen of text and
// nothing else. Every entry page is measured against it in the same run.
import { createApp, h, ref } from 'vue';

createApp({
  setup() {
    const taps = ref(0);
    return () =>
      h('main', { style: 'padding: 16px; font: 16px/1.5 sans-serif' }, [
        h('h1', { style: 'font-size: 22px; margin: 0 0 12px' }, '物流服务'),
        h('p', { style: 'margin: 0 0 12px' }, '同城配送、跨城专线与货款代收，一次下单，全程可查。为商户提供更专业的物流配送与更贴心的运费价格。'),
        h('button', { type: 'button', onClick: () => taps.value++ }, `开始创建订单 ${taps.value || ''}`),
      ]);
  },
}).mount('#floor');
