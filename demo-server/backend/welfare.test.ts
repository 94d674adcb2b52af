import { describe, expect, it } from 'vitest';
import type { EndpointName } from '../../src/app/api/endpoints';
import type { DemoRequest } from '../core/types';
import { discountCampaign, snapUpCampaign, welfareRoutes } from './welfare';

const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime();

async function call(name: EndpointName, body?: unknown) {
  const route = welfareRoutes.find((r) => r.name === name);
  if (!route) throw new Error(name);
  const request: DemoRequest = { method: 'POST', path: route.path, query: new URLSearchParams(), body, rawBody: JSON.stringify(body ?? '') };
  return (await route.handle(request)).body as Record<string, unknown>;
}

describe('welfare demo backend', () => {
  it('lays both campaigns around today, one in Unix seconds and one in date texts', () => {
    const discount = discountCampaign(NOW);
    expect(discount.startTime * 1000).toBeLessThan(NOW);
    expect(discount.endTime * 1000).toBeGreaterThan(NOW);
    expect(String(discount.startTime)).toHaveLength(10);
    const snapUp = snapUpCampaign(NOW);
    expect(snapUp.startTime).toBe('2024-05-19 12:00:00');
    expect(snapUp.endTime).toBe('2024-05-26 12:00:00');
  });

  it('answers every listed product with its details, several pictures and markup with a picture', async () => {
    const lists = [await call('discountProductList'), await call('snapUpProductList')];
    const ids = lists.flatMap((reply) => {
      expect(reply.code).toBe(1);
      return ((reply.data as { prizeList: Array<{ id: number }> }).prizeList).map((p) => p.id);
    });
    expect(ids.length).toBeGreaterThanOrEqual(5);
    let withSeveral = 0;
    for (const id of ids) {
      // the page sends the id from its address, as text
      const reply = await call('productItem', { id: String(id) });
      expect(reply.code).toBe(1);
      const data = reply.data as { detailImage: string; description: string; productName: string };
      expect(data.detailImage.endsWith(';')).toBe(true);
      if (data.detailImage.split(';').length - 1 > 1) withSeveral++;
      expect(data.description).toMatch(/<img [^>]*src="/);
    }
    expect(withSeveral).toBeGreaterThan(0);
  });

  it('gives the buyers of a product and none for one without', async () => {
    expect((await call('productBuyRecord', { id: '101' })).data).toContainEqual({ nickName: '阿May' });
    expect((await call('productBuyRecord', { id: '103' })).data).toEqual([]);
  });

  it.each([[{ id: '999' }], [{}], [undefined], [{ id: { x: 1 } }]])('refuses an unknown product %o', async (body) => {
    expect((await call('productItem', body)).code).toBe(0);
    expect((await call('productBuyRecord', body)).data).toEqual([]);
  });
});
