import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import UsageNotice from './UsageNotice.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('UsageNotice', () => {
  it('shows the notice in order with both tables, the items spanning their rows', () => {
    const wrapper = mount(UsageNotice, { props: { serveCity: ['上海', '苏州'] } });
    const lines = wrapper.findAll('.usage-notice__box > p').map((p) => p.text());
    expect(lines[0]).toBe('1.当前物流服务仅支持：上海、苏州');
    expect(lines[1].startsWith('2.平台暂仅支持')).toBe(true);
    expect(lines[5]).toBe('(1) 收款支付手续费（收货人支付货款时产生）。');
    expect(lines[6]).toBe('(2) 第三方平台服务费，费率1‰，最低收费1元。');
    expect(lines[8]).toBe('收费办法或费率会随银行的相关政策作相应的调整。');
    expect(lines[11]).toBe('*代收货款费率示例【点击查看费率示例详情】');

    const tables = wrapper.findAll('table');
    expect(tables).toHaveLength(2);
    expect(tables[0].findAll('th').map((th) => th.text())).toEqual(['项目', '账户、卡种类', '收费标准']);
    expect(tables[0].find('td').attributes('rowspan')).toBe('4');
    expect(tables[1].find('td').attributes('rowspan')).toBe('2');
    expect(tables[0].findAll('tbody tr')[1].text()).toBe('外行借记卡4.2%，最高收费18元');
  });

  it('has no tick box unless asked, and binds it through v-model:read', async () => {
    expect(mount(UsageNotice, { props: { serveCity: [] } }).find('[data-test="read-notice"]').exists()).toBe(false);

    const wrapper = mount(UsageNotice, {
      props: { serveCity: [], agreeable: true, read: false, 'onUpdate:read': (value: boolean) => wrapper.setProps({ read: value }) },
    });
    const box = wrapper.find('[data-test="read-notice"]');
    expect(box.text()).toBe('我已阅读并同意使用须知注意事项');
    await box.trigger('click');
    expect(wrapper.props('read')).toBe(true);
  });

  it('opens the nine examples from the link and closes them with "确认"', async () => {
    const wrapper = mount(UsageNotice, { props: { serveCity: [] }, attachTo: document.body });
    expect(document.querySelector('[data-test="fee-example"]')).toBeNull();
    await wrapper.find('[data-test="fee-example-link"]').trigger('click');
    // the popup's code loads when it first opens
    await vi.dynamicImportSettled();
    await flushPromises();
    await nextTick();
    const popup = document.querySelector('[data-test="fee-example"]') as HTMLElement;
    expect(popup.querySelector('h3')?.textContent).toBe('代收货款费率示例');
    const items = [...popup.querySelectorAll('.fee-example__item')].map((p) => p.textContent ?? '');
    expect(items).toHaveLength(9);
    expect(items[8].startsWith('举例9：通过第三方平台')).toBe(true);
    (popup.querySelector('button') as HTMLButtonElement).click();
    await nextTick();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((document.querySelector('[data-test="fee-example"]') as HTMLElement | null)?.style.display ?? 'none').toBe('none');
    wrapper.unmount();
  });
});
