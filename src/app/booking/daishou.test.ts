import { describe, expect, it, vi } from 'vitest';
import type { DaishouMembers } from '../api/booking';
import { daishouPriceChanged, fantypeChanged, loadDaishouSwitch, switchOn } from './daishou';

const reply = (body: unknown, status = 200) => vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));

describe('cash-on-delivery members', () => {
  it('switching on sets the three start values', () => {
    const form: DaishouMembers = {};
    switchOn(form);
    expect(form).toEqual({ flag_daishou_price: '1', flag_daishou_fantype: '', flag_shoukuan_type: '1' });
  });

  it.each<[string, DaishouMembers, string, DaishouMembers]>([
    ['refusing removes the channel, keeps bank and account', { flag_daishou_price: '2', flag_daishou_fantype: '1', daishou_BankName: '招商银行', daishou_carNum: '6222' }, '2', { flag_daishou_price: '2', daishou_BankName: '招商银行', daishou_carNum: '6222' }],
    ['allowing again empties the channel, keeps bank and account', { flag_daishou_price: '1', daishou_BankName: '招商银行', daishou_carNum: '6222' }, '1', { flag_daishou_price: '1', flag_daishou_fantype: '', daishou_BankName: '招商银行', daishou_carNum: '6222' }],
  ])('%s', (_, form, value, after) => {
    daishouPriceChanged(form, value);
    expect(form).toEqual(after);
  });

  it.each<[string, DaishouMembers, DaishouMembers]>([
    ['3', { flag_daishou_fantype: '3', daishou_BankName: '招商银行', daishou_carNum: '6222' }, { flag_daishou_fantype: '3', daishou_carNum: '' }],
    ['4', { flag_daishou_fantype: '4', daishou_carNum: '6222' }, { flag_daishou_fantype: '4', daishou_carNum: '' }],
    ['1', { flag_daishou_fantype: '1', daishou_carNum: 'x' }, { flag_daishou_fantype: '1', daishou_BankName: '', daishou_carNum: '' }],
  ])('channel %s', (value, form, after) => {
    fantypeChanged(form, value);
    expect(form).toEqual(after);
    expect('daishou_BankName' in form).toBe(value === '1');
  });
});

describe('loadDaishouSwitch', () => {
  it.each<[string, ReturnType<typeof reply>, boolean]>([
    ['openFlag 1', reply({ code: 0, date: { openFlag: 1 } }), true],
    ['openFlag "1"', reply({ code: 0, date: { openFlag: '1' } }), true],
    ['openFlag 0', reply({ code: 0, date: { openFlag: 0 } }), false],
    ['refused', reply({ code: 1, date: { openFlag: 1 } }), false],
    ['no date', reply({ code: 0 }), false],
    ['HTTP 500', reply({ code: 0, date: { openFlag: 1 } }, 500), false],
    ['not JSON', reply('<html>'), false],
  ])('%s', async (_, fetch, on) => {
    vi.stubGlobal('fetch', fetch);
    expect(await loadDaishouSwitch()).toBe(on);
  });

  it('a failed request is off', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))));
    expect(await loadDaishouSwitch()).toBe(false);
  });
});
