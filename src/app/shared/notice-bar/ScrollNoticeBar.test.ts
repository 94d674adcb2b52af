// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
// the sprite script is only added to the head here, never run: happy-dom loads no script files
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import ScrollNoticeBar from './ScrollNoticeBar.vue';
import { endOffsetFor, noticeBarId, type NoticeItem } from './notice-bar';
import { settings } from '../../shell/settings';

const ITEM_WIDTH = 80;

function keyframesOf(wrapper: ReturnType<typeof mount>): string {
  return wrapper.find('style').text();
}

const items = (n: number): NoticeItem[] => Array.from({ length: n }, (_, i) => ({ text: `买家${i + 1}` }));

describe('notice bar arithmetic', () => {
  it.each([
    [80, 3, '-315px'],
    [0, 1, '-25px'],
    [100.5, 2, '-251px'],
  ])('first item %s px wide, %s items: ends at %s', (width, count, offset) => {
    expect(endOffsetFor(width, count)).toBe(offset);
  });

  it('gives no offset for an empty list', () => {
    expect(endOffsetFor(80, 0)).toBeUndefined();
  });

  it('names each bar by time and a number below 1000', () => {
    expect(noticeBarId(1700000000000, 0.9999)).toBe('notice-bar1700000000000999');
    expect(noticeBarId(1700000000000, 0)).toBe('notice-bar17000000000000');
  });
});

describe('ScrollNoticeBar', () => {
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('notice-item') ? ITEM_WIDTH : 0;
      return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws with its defaults', () => {
    const wrapper = mount(ScrollNoticeBar);
    const bar = wrapper.get<HTMLElement>('.notice-bar').element;
    expect(bar.style.width).toBe('100%');
    expect(bar.style.height).toBe('40px');
    expect(bar.style.top).toBe('50px');
    expect(bar.style.left).toBe('10px');
    expect(bar.style.backgroundColor).toBe('#fffbe8');
    expect(wrapper.find('.notice-icon').exists()).toBe(false);
    const strip = wrapper.get<HTMLElement>('.notice-strip').element;
    expect(strip.style.paddingLeft).toBe('0px');
    expect(strip.style.animation).toMatch(/10s linear -2s infinite/);
    expect(keyframesOf(wrapper)).toContain('translateX(-100%)');
  });

  it('gives every bar its own id and its own pass', () => {
    const a = mount(ScrollNoticeBar);
    const b = mount(ScrollNoticeBar);
    const idA = a.get('.notice-bar').attributes('id');
    expect(idA).toMatch(/^notice-bar\d{13}\d{1,3}$/);
    expect(idA).not.toBe(b.get('.notice-bar').attributes('id'));
    expect(keyframesOf(a)).toContain(`@keyframes ${idA}-`);
    expect(a.get<HTMLElement>('.notice-strip').element.style.animation).toContain(`${idA}-`);
  });

  it.each([
    [{ iconState: true }, 'van-icon'],
    [{ iconState: true, iconName: 'kuoyinqi' }, 'svg use'],
  ])('shows the loudspeaker for %o', (props, selector) => {
    const wrapper = mount(ScrollNoticeBar, { props });
    expect(wrapper.find('.notice-icon').exists()).toBe(true);
    expect(wrapper.find(`.notice-icon ${selector === 'van-icon' ? '.van-icon-volume-o' : selector}`).exists()).toBe(true);
    if (selector === 'svg use') expect(wrapper.get('use').attributes('href')).toBe('#icon-kuoyinqi');
    expect(wrapper.get<HTMLElement>('.notice-strip').element.style.paddingLeft).toBe('45px');
  });

  it('draws an item without picture or texts as empty texts and no picture', () => {
    const wrapper = mount(ScrollNoticeBar, {
      props: { listData: [{ text: 'A', content: 'B', imgUrl: 'https://img.example/a.png' }, {}], textColor: '#f00', textContent: '#00f', noticeHeight: '20px' },
    });
    const [withAll, bare] = wrapper.findAll('.notice-item');
    expect(withAll.find('img').attributes('src')).toBe('https://img.example/a.png');
    expect(withAll.get<HTMLElement>('img').element.style.height).toBe('20px');
    expect(withAll.get<HTMLElement>('.notice-text').element.style.color).toBe('#f00');
    expect(withAll.get<HTMLElement>('.notice-content').element.style.color).toBe('#00f');
    expect(bare.find('img').exists()).toBe(false);
    expect(bare.get('.notice-text').text()).toBe('');
    expect(bare.get('.notice-content').text()).toBe('');
  });

  it('moves the end only when the list is replaced by a non-empty one', async () => {
    const wrapper = mount(ScrollNoticeBar, { props: { listData: [] as NoticeItem[] } });
    await flushPromises();
    expect(keyframesOf(wrapper)).toContain('translateX(-100%)');

    // the page's own reactive list, as a screen would hand it over
    const list = reactive(items(3));
    await wrapper.setProps({ listData: list });
    await flushPromises();
    expect(keyframesOf(wrapper)).toContain(`translateX(-${(ITEM_WIDTH + 25) * 3}px)`);

    // pushing into the same list keeps the end
    list.push({ text: '买家4' });
    await flushPromises();
    expect(wrapper.findAll('.notice-item')).toHaveLength(4);
    expect(keyframesOf(wrapper)).toContain('translateX(-315px)');

    await wrapper.setProps({ listData: [] });
    await flushPromises();
    expect(keyframesOf(wrapper)).toContain('translateX(-315px)');

    await wrapper.setProps({ listData: items(5) });
    await flushPromises();
    expect(keyframesOf(wrapper)).toContain('translateX(-525px)');
  });

  it('measures a list it is created with once the items are drawn', async () => {
    const wrapper = mount(ScrollNoticeBar, { props: { listData: items(2) } });
    await flushPromises();
    expect(keyframesOf(wrapper)).toContain('translateX(-210px)');
  });
});

describe('the icon sprite', () => {
  const spriteScripts = () => Array.from(document.head.querySelectorAll('script')).filter((s) => s.getAttribute('src') === settings.iconfontUrl);
  afterEach(() => spriteScripts().forEach((s) => s.remove()));

  it.each([
    [{ iconState: true, iconName: 'kuoyinqi' }, 1],
    [{ iconState: true }, 0],
    [{ iconName: 'kuoyinqi' }, 0],
    [{}, 0],
  ])('is fetched by a bar with %o: %i script(s)', (props, count) => {
    mount(ScrollNoticeBar, { props });
    expect(spriteScripts()).toHaveLength(count);
  });

  it('is fetched once however many bars show it', () => {
    mount(ScrollNoticeBar, { props: { iconState: true, iconName: 'kuoyinqi' } });
    mount(ScrollNoticeBar, { props: { iconState: true, iconName: 'kuoyinqi' } });
    expect(spriteScripts()).toHaveLength(1);
    expect(spriteScripts()[0].async).toBe(true);
  });

  it('is fetched when a bar comes to show its symbol later', async () => {
    const wrapper = mount(ScrollNoticeBar, { props: { iconState: true } });
    expect(spriteScripts()).toHaveLength(0);
    await wrapper.setProps({ iconName: 'kuoyinqi' });
    expect(spriteScripts()).toHaveLength(1);
  });
});
