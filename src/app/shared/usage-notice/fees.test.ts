import { describe, expect, it } from 'vitest';
import { FEE_EXAMPLES, exampleSentence, servedCitiesLine } from './fees';

describe('fee examples', () => {
  it.each([
    [0, '通过第三方平台替某商家代收货款1000元，收货方采用农信系统借记卡付款，产生相关费用：支付手续费0元+平台手续费1元+银行代发费0元，发货人可以收到999元；'],
    [3, '通过第三方平台替某商家代收货款50000元，收货方采用农信系统借记卡付款，产生相关费用：支付手续费0元+平台手续费50元+银行代发费5.5元，发货人可以收到49944.5元。'],
    [7, '通过第三方平台替某商家代收货款50000元，收货方采用外行信用卡付款，发货方采用农信系统银行卡收款，产生相关费用：支付手续费290元+平台手续费50元+银行代发费0元，发货人可以收到49660元。'],
  ])('example %i reads as its sentence', (index, sentence) => {
    expect(exampleSentence(FEE_EXAMPLES[index], index)).toBe(sentence);
  });

  it('names the sender channel in examples 7 to 9 only, and ends 1 to 3 with "；"', () => {
    const sentences = FEE_EXAMPLES.map(exampleSentence);
    expect(sentences).toHaveLength(9);
    sentences.forEach((sentence, index) => {
      expect(sentence.includes('发货方采用')).toBe(index >= 6);
      expect(sentence.slice(-1)).toBe(index < 3 ? '；' : '。');
    });
  });
});

describe('servedCitiesLine', () => {
  it.each([
    [['上海', '苏州'], '1.当前物流服务仅支持：上海、苏州'],
    [['杭州'], '1.当前物流服务仅支持：杭州'],
    [[], '1.当前物流服务仅支持：'],
  ])('%j', (cities, line) => {
    expect(servedCitiesLine(cities)).toBe(line);
  });
});
