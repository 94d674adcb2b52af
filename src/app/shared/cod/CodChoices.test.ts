/*
 * Mounts the cash-on-delivery rows and checks two things: which rows appear for a place and its
 * values, and what the component emits while it is editable or read-only. The table cases turn the
 * rendered `data-test` attributes into a list of ids, so they cover the row order as well as the
 * `shown` rules in `cod-rows`. The interaction cases share one `values` object and never write an
 * emitted change back to the props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CodChoices from './CodChoices.vue';
import type { CodPlace, CodValues } from './cod-rows';

const shown = (place: CodPlace, values: CodValues) =>
  mount(CodChoices, { props: { place, values } })
    .findAll('[data-test]')
    .map((row) => row.attributes('data-test'));

const ALL = ['title', 'service', 'note', 'channel', 'bank', 'account', 'shipping-payment'];

describe('which rows each place shows', () => {
  // `toEqual` on arrays also checks order, so moving an entry of `COD_ROWS` breaks these cases.
  // For detail with channel '3' and `checked` '1', the mark brings the note, the non-empty channel
  // brings the account, and the bank stays out because only '1' shows it.
  it.each<[CodPlace, CodValues, string[]]>([
    ['booking', { flag_daishou_price: '1', flag_daishou_fantype: '' }, ['title', 'service', 'note', 'channel', 'shipping-payment']],
    ['booking', { flag_daishou_price: '1', flag_daishou_fantype: '1' }, ALL],
    ['booking', { flag_daishou_price: '1', flag_daishou_fantype: '4' }, ['title', 'service', 'note', 'channel', 'account', 'shipping-payment']],
    ['booking', { flag_daishou_price: '2' }, ['title', 'service', 'shipping-payment']],
    ['detail', { flag_daishou_price: '1', flag_daishou_fantype: '1' }, ['title', 'service', 'channel', 'bank', 'account', 'shipping-payment']],
    ['detail', { flag_daishou_price: '1', flag_daishou_fantype: '3', checked: '1' }, ['title', 'service', 'note', 'channel', 'account', 'shipping-payment']],
    ['detail', { flag_daishou_price: '1', flag_daishou_fantype: '' }, ['title', 'service', 'channel', 'shipping-payment']],
    // the backend's mark alone decides the note of an order
    ['detail', { flag_daishou_price: '2', flag_daishou_fantype: '1', checked: '1' }, ['title', 'service', 'note', 'shipping-payment']],
    ['popup', { flag_daishou_price: '1', flag_daishou_fantype: '1' }, ['channel', 'bank', 'account']],
    // the popup shows the account of an accepted collection even without a channel
    ['popup', { flag_daishou_price: '1', flag_daishou_fantype: '' }, ['channel', 'account']],
    ['popup', { flag_daishou_price: '2' }, []],
  ])('%s with %j', (place, values, rows) => {
    expect(shown(place, values)).toEqual(rows);
  });
});

describe('editing and read-only', () => {
  const values: CodValues = { flag_daishou_price: '1', flag_daishou_fantype: '1', daishou_BankName: '', daishou_carNum: '', flag_shoukuan_type: '1' };

  it('editing: a choice, the account and a tap on the bank are handed to the holder; the rules apply', async () => {
    const wrapper = mount(CodChoices, { props: { place: 'booking', values, editable: true } });
    // The second radio is 微信, code '4', because `COD_ROWS` lists the channels as 3, 4, 1.
    await wrapper.find('[data-test="channel"] .van-radio:nth-child(2)').trigger('click');
    await wrapper.find('[data-test="account"] input').setValue('6222');
    // The bank row is still there to tap: the props keep channel '1' although '4' was just
    // emitted.
    await wrapper.find('[data-test="bank"]').trigger('click');
    expect(wrapper.emitted('change')).toEqual([
      ['flag_daishou_fantype', '4'],
      ['daishou_carNum', '6222'],
    ]);
    expect(wrapper.emitted('pickBank')).toHaveLength(1);
    expect(wrapper.find('[data-test="bank"] input').attributes('placeholder')).toBe('请选择收款银行');
  });

  it('read-only: the stored choices are marked and nothing can change them', async () => {
    // Without `editable` the rows are read-only. Payment type '2' replaces the shared '1', so the
    // last marked label must be 货到付款.
    const wrapper = mount(CodChoices, { props: { place: 'detail', values: { ...values, flag_shoukuan_type: '2', daishou_carNum: '6230' } } });
    const marked = wrapper.findAll('.van-radio[aria-checked="true"]').map((radio) => radio.text());
    expect(marked).toEqual(['允许代收货款', '银行卡', '货到付款']);
    await wrapper.find('[data-test="channel"] .van-radio').trigger('click');
    await wrapper.find('[data-test="bank"]').trigger('click');
    // `emitted(name)` gives undefined, not an empty array, for an event that never fired.
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(wrapper.emitted('pickBank')).toBeUndefined();
    expect(wrapper.find('[data-test="account"] input').attributes('readonly')).toBeDefined();
    expect(wrapper.find('[data-test="account"] input').element).toHaveProperty('value', '6230');
  });
});
