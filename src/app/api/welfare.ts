// The visitor pages' welfare campaigns: the discount and snap-up product lists, one product and
// its buyers. Wire types and their readers; what the pages show of them stays with the pages.
import { isRecord, records, text, type UnknownRecord } from '../shell/request/reply-readers';
import type { TimeValue } from '../shell/time';
import { call } from './client';
import { mapResult, type ApiResult } from './result';
import { timeValue } from './luckdraw';

export interface DiscountProduct {
  id: string;
  mainImage: string;
  productName: string;
  originalPrice: string;
  gpPrice: string;
}

export interface SnapUpProduct {
  id: string;
  mainImage: string;
  productName: string;
  snapCount: string;
}

/** A campaign record; `startTime` and `endTime` exist only when the backend sent them. */
export interface Campaign<P> {
  startTime?: TimeValue;
  endTime?: TimeValue;
  prizeList: P[];
}

export function readDiscountProduct(record: UnknownRecord): DiscountProduct {
  return {
    id: text(record.id),
    mainImage: text(record.mainImage),
    productName: text(record.productName),
    originalPrice: text(record.originalPrice),
    gpPrice: text(record.gpPrice),
  };
}

export function readSnapUpProduct(record: UnknownRecord): SnapUpProduct {
  return { id: text(record.id), mainImage: text(record.mainImage), productName: text(record.productName), snapCount: text(record.snapCount, '0') };
}

/** The campaign of a list reply's `data`; a success without `data` (or with another kind) is an empty campaign. */
export function readCampaign<P>(data: unknown, readProduct: (record: UnknownRecord) => P): Campaign<P> {
  const record: UnknownRecord = isRecord(data) ? data : {};
  const campaign: Campaign<P> = { prizeList: records(record.prizeList).map(readProduct) };
  const start = timeValue(record.startTime);
  const end = timeValue(record.endTime);
  if (start !== undefined) campaign.startTime = start;
  if (end !== undefined) campaign.endTime = end;
  return campaign;
}

/** One product of a campaign, every member as text ('' when the backend sent none). */
export interface WelfareProduct {
  productName: string;
  gpPrice: string;
  originalPrice: string;
  prizeNumber: string;
  /** The details as markup; sanitised before it is shown. */
  description: string;
  /** Picture addresses, each followed by ";" (the last one too). */
  detailImage: string;
}

/** A success without `data`, or with another kind of `data`, is a product with nothing in it. */
export function readProduct(data: unknown): WelfareProduct {
  const record: UnknownRecord = isRecord(data) ? data : {};
  return {
    productName: text(record.productName),
    gpPrice: text(record.gpPrice),
    originalPrice: text(record.originalPrice),
    prizeNumber: text(record.prizeNumber),
    description: typeof record.description === 'string' ? record.description : '',
    detailImage: text(record.detailImage),
  };
}

/** "a.png;b.png;" → ["a.png", "b.png"]: every address is followed by ";", the last one too. */
export function splitDetailImage(detailImage: unknown): string[] {
  const value = text(detailImage);
  if (!value) return [];
  return value.slice(0, -1).split(';');
}

export interface Buyer {
  nickName: string;
}

export function readBuyers(data: unknown): Buyer[] {
  return records(data).map((buyer) => ({ nickName: text(buyer.nickName) }));
}

// Endpoints

export async function discountProductList(): Promise<ApiResult<Campaign<DiscountProduct>>> {
  return mapResult(await call('discountProductList', { body: {} }), (data) => readCampaign(data, readDiscountProduct));
}

export async function snapUpProductList(): Promise<ApiResult<Campaign<SnapUpProduct>>> {
  return mapResult(await call('snapUpProductList', { body: {} }), (data) => readCampaign(data, readSnapUpProduct));
}

/** The product of `id`; the page asks even without one, and then sends no `id`. */
export async function productItem(id: string | undefined): Promise<ApiResult<WelfareProduct>> {
  return mapResult(await call('productItem', { body: { id } }), readProduct);
}

/** Who bought the product, in reply order. */
export async function productBuyRecord(id: string | undefined): Promise<ApiResult<Buyer[]>> {
  return mapResult(await call('productBuyRecord', { body: { id } }), readBuyers);
}
