import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { Field, Form, NavBar } from 'vant';
import { showFirstFailingField } from './first-failing-field';

/** Lays an element out at `top` (relative to the window), `height` tall. */
function place(element: Element, top: number, height: number): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('showFirstFailingField', () => {
  const cases: Array<{ name: string; failing: number[]; bar?: number; scrolled: number; tops: number[]; expected: number | undefined }> = [
    { name: 'the first failing field in page order, below the bar', failing: [1, 2], bar: 46, scrolled: 300, tops: [100, 400, 900], expected: 300 + 400 - 46 },
    { name: 'without a fixed bar, at the top edge', failing: [2], scrolled: 0, tops: [100, 400, 900], expected: 900 },
    { name: 'a field near the top of the page, no further than the top', failing: [0], bar: 46, scrolled: 0, tops: [20, 400, 900], expected: 0 },
    { name: 'nothing failing, no scroll', failing: [], bar: 46, scrolled: 120, tops: [100, 400, 900], expected: undefined },
  ];
  it.each(cases)('$name', async ({ failing, bar, scrolled, tops, expected }) => {
    if (bar !== undefined) {
      const nav = document.body.appendChild(document.createElement('div'));
      nav.className = 'van-nav-bar van-nav-bar--fixed';
      place(nav, 0, bar);
    }
    const form = document.body.appendChild(document.createElement('form'));
    const fields = tops.map((top, i) => {
      const field = form.appendChild(document.createElement('div'));
      field.className = 'van-cell van-field';
      field.innerHTML = `<div class="van-field__body"><input name="f${i}"></div>` + (failing.includes(i) ? '<div class="van-field__error-message">请填写</div>' : '');
      place(field, top, 44);
      return field;
    });
    vi.spyOn(window, 'pageYOffset', 'get').mockReturnValue(scrolled);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const shown = await showFirstFailingField(form);
    if (expected === undefined) {
      expect(shown).toBeUndefined();
      expect(scrollTo).not.toHaveBeenCalled();
    } else {
      expect(shown).toBe(fields[failing[0]]);
      expect(scrollTo).toHaveBeenCalledWith(0, expected);
    }
  });

  it('on a kit form refused by its rules, finds the first failing field in page order whatever order the sort leaves', async () => {
    // an unstable sort, as engines before Chrome 70 have: elements that compare equal come out reversed
    const sort = Array.prototype.sort;
    vi.spyOn(Array.prototype, 'sort').mockImplementation(function <T>(this: T[], compare?: (a: T, b: T) => number) {
      return sort.call(this.reverse(), compare) as T[];
    });
    const rules = (message: string) => [{ required: true, message }];
    const Party = defineComponent({
      props: { who: { type: String, required: true } },
      setup: (props) => () => [h(Field, { name: `${props.who}-name`, label: props.who, rules: rules(`请填写${props.who}`) }), h(Field, { name: `${props.who}-addr`, label: '地址', rules: rules('请填写地址') })],
    });
    let failed: Promise<Element | undefined> | undefined;
    const wrapper = mount(
      defineComponent({
        setup: () => () => [
          h(NavBar, { title: '表单', fixed: true, placeholder: true }),
          h(Form, { onFailed: () => (failed = showFirstFailingField(wrapper.find('form').element)) }, () => [h(Party, { who: '发件人' }), h(Party, { who: '收件人' })]),
        ],
      }),
      { attachTo: document.body },
    );
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    await flushPromises();
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(failed).toBeDefined();
    const shown = await failed;
    expect(shown?.textContent).toContain('请填写发件人');
    wrapper.unmount();
  });
});
