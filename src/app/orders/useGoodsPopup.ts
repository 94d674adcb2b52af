// The goods-payment popup of an order list: the row's record with its choice codes as texts.
import { reactive } from 'vue';
import type { LogisticsOrder } from '../api/orders';
import { withChoiceTexts } from './order-record';

export function useGoodsPopup() {
  const goods = reactive({ goodsShowPopup: false, goodsForm: {} as LogisticsOrder });

  function goodsInfoClick(order: LogisticsOrder): void {
    goods.goodsForm = withChoiceTexts(order);
    goods.goodsShowPopup = true;
  }

  function goodsDialogClose(): void {
    goods.goodsShowPopup = false;
  }

  return { goods, goodsInfoClick, goodsDialogClose };
}
