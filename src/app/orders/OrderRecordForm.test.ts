import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { detailOf, type LogisticsOrder } from './order-record';
import OrderRecordForm from './OrderRecordForm.vue';

const base: LogisticsOrder = { from_name: '王建国', to_name: '陈思远', state: 1, daishou_BankName: '浙江农商银行', daishou_carNum: '6230' };

function labels(order: LogisticsOrder): string[] {
  const wrapper = mount(OrderRecordForm, { props: { detail: detailOf(order), serveCity: ['杭州市'] } });
  return wrapper.findAll('.van-field__label').map((label) => label.text());
}

function marked(order: LogisticsOrder, testId: string): string[] {
  const wrapper = mount(OrderRecordForm, { props: { detail: detailOf(order), serveCity: [] } });
  return wrapper.find(`[data-test="${testId}"]`).findAll('.van-radio__icon--checked').map((icon) => icon.element.parentElement?.textContent?.trim() ?? '');
}

describe('cash-on-delivery rows', () => {
  it.each<[string, LogisticsOrder, { channel: boolean; bank: boolean; account: boolean }]>([
    ['refused', { flag_daishou_price: '2', flag_daishou_fantype: 1 }, { channel: false, bank: false, account: false }],
    ['Alipay', { flag_daishou_price: '1', flag_daishou_fantype: 3 }, { channel: true, bank: false, account: true }],
    ['WeChat', { flag_daishou_price: '1', flag_daishou_fantype: 4 }, { channel: true, bank: false, account: true }],
    ['bank card', { flag_daishou_price: '1', flag_daishou_fantype: 1 }, { channel: true, bank: true, account: true }],
    ['no channel', { flag_daishou_price: '1' }, { channel: true, bank: false, account: false }],
  ])('%s', (_name, change, shown) => {
    const all = labels({ ...base, ...change });
    expect(all.filter((l) => l === '收款方式')).toHaveLength(shown.channel ? 2 : 1);
    expect(all.includes('收款银行')).toBe(shown.bank);
    expect(all.includes('收款账号')).toBe(shown.account);
    expect(all).toContain('代收货款服务');
  });

  it('shows every labelled row in order for a full record', () => {
    expect(labels({ ...base, flag_daishou_price: '1', flag_daishou_fantype: 1 })).toEqual([
      '发件人', '联系电话', '发件地址', '详细地址',
      '收件人', '联系电话', '收件地址', '详细地址',
      '货物总价', '预约时间',
      '代收货款服务', '收款方式', '收款银行', '收款账号', '收款方式',
      '分配物流站点', '站点详细地址', '快递单号', '快递状态', '快递费用',
    ]);
  });

  it('marks the stored choices, numbers read as their texts', () => {
    expect(marked({ ...base, flag_daishou_price: '1', flag_daishou_fantype: 4 }, 'channel')).toEqual(['微信']);
    expect(marked({ ...base, flag_shoukuan_type: 2 }, 'shipping-payment')).toEqual(['货到付款']);
    expect(marked({ ...base, flag_shoukuan_type: '2' }, 'shipping-payment')).toEqual(['货到付款']);
    expect(marked({ ...base, flag_daishou_price: '1' }, 'channel')).toEqual([]);
  });
});
