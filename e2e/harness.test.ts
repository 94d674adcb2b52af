// The shared harness itself: what each fault makes a page see, what it records of requests and of
// the simulated host.
import { test, expect, REQUEST_TIMEOUT_MS } from './harness';
import { holdClock } from './hold-clock';
import { E2E_ORIGIN } from './server';
import { ENDPOINTS, type EndpointName } from '../src/app/api/endpoints';

const API = `${E2E_ORIGIN}/pdd/`;

async function call(page: import('@playwright/test').Page, name: EndpointName, body?: unknown) {
  return page.evaluate(
    async ([address, payload]) => {
      try {
        const response = await fetch(address as string, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: payload === undefined ? undefined : JSON.stringify(payload),
        });
        return { status: response.status, text: await response.text() };
      } catch (error) {
        return { failed: String(error) };
      }
    },
    [API + ENDPOINTS[name].path, body] as const,
  );
}

test.describe('harness', () => {
  test.beforeEach(async ({ harness }) => harness.open('lottery/demo.html#/'));

  test('replays an endpoint under each fault', async ({ page, harness }) => {
    const cases: Array<[Parameters<typeof harness.fault>[1], (reply: Awaited<ReturnType<typeof call>>) => void]> = [
      ['http500', (r) => expect(r).toMatchObject({ status: 500, text: expect.stringContaining('"code":500') })],
      ['abort', (r) => expect(r).toHaveProperty('failed')],
      ['notJson', (r) => expect(r).toMatchObject({ status: 200, text: '<html>gateway</html>' })],
      ['emptyObject', (r) => expect(r).toMatchObject({ status: 200, text: '{}' })],
      ['dataNull', (r) => expect(JSON.parse((r as { text: string }).text)).toEqual({ code: 0, data: null })],
      ['dataWrongType', (r) => expect(JSON.parse((r as { text: string }).text).data).toBe('unexpected text')],
      [{ body: { code: 7, message: 'x' }, status: 200 }, (r) => expect(JSON.parse((r as { text: string }).text)).toEqual({ code: 7, message: 'x' })],
    ];
    for (const [fault, check] of cases) {
      await harness.fault('CreateOrder', fault);
      check(await call(page, 'CreateOrder', { n: 1 }));
    }
    harness.clearFault('CreateOrder');
    const normal = await call(page, 'CreateOrder', {});
    expect(JSON.parse((normal as { text: string }).text)).toHaveProperty('code');
  });

  test('records request bodies by endpoint, including the double-slash identity paths', async ({ page, harness }) => {
    await call(page, 'luckDraw', { userId: 'u1' });
    await page.evaluate((origin) => fetch(`${origin}/pdd/pay//wechat/openid?code=abc`), E2E_ORIGIN);
    expect(harness.requests('luckDraw')).toEqual([
      expect.objectContaining({ endpoint: 'luckDraw', method: 'POST', body: { userId: 'u1' } }),
    ]);
    expect((await harness.waitForRequest('openid')).url).toContain('code=abc');
  });

  test('installs the host of the chosen platform and records its calls', async ({ page, harness }) => {
    await harness.open('lottery/demo.html#/', { platform: 'ios' });
    expect(await page.evaluate(() => navigator.userAgent)).toContain('iPhone');
    await page.evaluate(() => window.webkit?.messageHandlers?.goCoupon?.postMessage(''));
    await harness.open('lottery/demo.html#/', { platform: 'android' });
    expect(await page.evaluate(() => window.android?.getCarInfo?.())).toContain('朗逸');
    expect(await harness.bridgeCalls()).toEqual([{ method: 'getCarInfo', args: [] }]);
  });

  test('collects uncaught page errors', async ({ page, harness }) => {
    await page.evaluate(() => setTimeout(() => { throw new Error('boom'); }, 0));
    await expect.poll(() => harness.pageErrors.length).toBe(1);
    // the fixture would fail this test; take the error back so that it does not
    harness.pageErrors.length = 0;
  });
});

test('a hung endpoint is given up by the page at its time limit, not before', async ({ page, harness }) => {
  await page.clock.install();
  // held from here: the time limit counts from the moment the request left, however loaded the machine
  await holdClock(page);
  await harness.fault('citys', 'hang');
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await harness.open('lottery/logistics-bk.html#/');
  await harness.waitForRequest('citys');
  await page.clock.runFor(REQUEST_TIMEOUT_MS - 1000);
  expect(failed).toEqual([]);
  await page.clock.runFor(1000);
  await expect.poll(() => failed.filter((url) => url.includes('wl/citys'))).toHaveLength(1);
});
