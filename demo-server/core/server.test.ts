// @vitest-environment node
// The demo server on a free port, spoken to as a browser page of another origin would.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from './http';
import { demoHandler } from './server';

let server: Server;
let port: number;
let own: string;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'velto-demo-')) + sep;
  server = createServer(demoHandler({ staticDir }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
  own = `http://127.0.0.1:${port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

function call(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
const faultOf = async (endpoint: string) => {
  const state = JSON.parse((await call('GET', '/__demo/api/state')).body) as { endpoints: Array<{ endpoint: string; fault: { mode: string } }> };
  return state.endpoints.find((e) => e.endpoint === endpoint)?.fault.mode;
};

/**
 * Streams a body of `total` bytes (chunked, or with its length declared) until the server answers
 * or closes; resolves with the status and how many bytes went out before that.
 */
function stream(path: string, total: number, declare: boolean): Promise<{ status: number; sent: number }> {
  return new Promise((done) => {
    const headers: Record<string, string> = { ...json, Origin: own };
    if (declare) headers['Content-Length'] = String(total);
    let sent = 0;
    let status = 0;
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, headers });
    const finish = () => done({ status, sent });
    req.on('response', (res) => {
      status = res.statusCode ?? 0;
      res.resume();
      res.on('end', finish);
    });
    req.on('error', finish);
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (sent < total && !req.destroyed && status === 0) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      if (sent >= total) req.end();
    };
    pump();
  });
}

describe('request body limit', () => {
  const total = 64 * BODY_LIMIT;
  it.each([
    ['a backend endpoint, length declared', '/pdd/ac/tmcOrder/selectOne', true],
    ['a backend endpoint, chunked', '/pdd/ac/tmcOrder/selectOne', false],
    ['a control endpoint, chunked', '/__demo/api/flag', false],
  ])('answers 413 to a body over 1 MB at %s, having read only a little of it', async (_name, path, declare) => {
    const result = await stream(path, total, declare);
    expect(result.status).toBe(413);
    // the rest of the 64 MB is never taken in: the answer comes while the client is still sending
    expect(result.sent).toBeLessThan(total / 4);
    expect((await call('GET', '/__demo/health')).status).toBe(200);
  });

  it('reads a body just under the limit', async () => {
    const body = JSON.stringify({ orderid: 'x'.repeat(BODY_LIMIT - 100) });
    const reply = await call('POST', '/pdd/ac/tmcOrder/selectOne', json, body);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ code: 1 });
  });
});

describe('control endpoints answer only their own origin', () => {
  it.each([
    ['no Origin (the launcher’s own GET)', {}, 200],
    ['its own Origin', { Origin: 'OWN' }, 200],
    ['a Sec-Fetch-Site of same-origin', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['another Origin', { Origin: 'http://127.0.0.1:1' }, 403],
    ['an opaque Origin', { Origin: 'null' }, 403],
    ['a cross-site tag without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a page of the same site on another port', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a rebound host name', { Host: 'attacker.example', Origin: 'http://attacker.example' }, 403],
  ])('GET of the state with %s', async (_name, headers: Record<string, string>, status) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'OWN' ? own : v]));
    const reply = await call('GET', '/__demo/api/state', sent);
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    if (status === 200) expect(JSON.parse(reply.body)).toHaveProperty('published');
  });

  it.each([
    ['text/plain, as a cross-site form would send it', { 'Content-Type': 'text/plain', Origin: 'OWN' }, 403],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'OWN' }, 403],
    ['no Content-Type', { Origin: 'OWN' }, 403],
    ['JSON from another Origin', { ...json, Origin: 'http://localhost:5173' }, 403],
    ['JSON from its own Origin', { ...json, Origin: 'OWN' }, 200],
    ['JSON with a charset and no Origin', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
  ])('POST of a fault switch with %s', async (_name, headers: Record<string, string>, status) => {
    const endpoint = 'ac/tmcOrder/selectOne';
    await call('POST', '/__demo/api/reset', json);
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'OWN' ? own : v]));
    const reply = await call('POST', '/__demo/api/fault', sent, JSON.stringify({ endpoint, mode: 'http500' }));
    expect(reply.status).toBe(status);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(await faultOf(endpoint)).toBe(status === 200 ? 'http500' : 'normal');
  });

  it('refuses the preflight of another page', async () => {
    const reply = await call('OPTIONS', '/__demo/api/fault', {
      Origin: 'http://127.0.0.1:1',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('puts every switch back to normal on reset', async () => {
    for (const endpoint of ['ac/tmcOrder/selectOne', 'rp/welfare/luckDraw']) {
      await call('POST', '/__demo/api/fault', json, JSON.stringify({ endpoint, mode: 'delay' }));
      expect(await faultOf(endpoint)).toBe('delay');
    }
    expect((await call('POST', '/__demo/api/reset', json)).status).toBe(200);
    expect(await faultOf('ac/tmcOrder/selectOne')).toBe('normal');
    expect(await faultOf('rp/welfare/luckDraw')).toBe('normal');
  });
});

describe('a lost reply', () => {
  it('handles the request, then resets the connection instead of answering', async () => {
    const user = `oLost${Date.now().toString(36)}`;
    const orders = async () => JSON.parse((await call('POST', '/pdd/ac/tmcOrder/app/selectList', json, JSON.stringify({ pageNum: 1, pageSize: 50, user_id: user }))).body) as { data?: { total?: number } };
    const before = (await orders()).data?.total ?? 0;
    await call('POST', '/__demo/api/fault', json, JSON.stringify({ endpoint: 'ac/tms/CreateOrder', mode: 'lostReply' }));
    const booking = {
      from_name: '张三', from_phone: '13800138000', fsheng: '上海', fshi: '上海市', fxian: '黄浦区', from_addr: '人民路1号',
      to_name: '李四', to_phone: '13900139000', tsheng: '江苏省', tshi: '苏州市', txian: '姑苏区', to_addr: '观前街2号',
      goodsList: [{ name: '轮胎', count: '1', unitprice: '1', mode: '0' }], appointment_time: '2030-03-10 10:30:00', user_id: user,
    };
    await expect(call('POST', '/pdd/ac/tms/CreateOrder', json, JSON.stringify(booking))).rejects.toThrow(/socket hang up|ECONNRESET/);
    await call('POST', '/__demo/api/reset', json);
    expect((await orders()).data?.total).toBe(before + 1);
  });
});

describe('backend endpoints still answer any origin', () => {
  const other = { Origin: 'http://localhost:41999' };
  it('passes the preflight of another origin', async () => {
    const reply = await call('OPTIONS', '/pdd/ac/tmcOrder/selectOne', { ...other, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });

  it.each([
    ['POST', '/pdd/ac/tmcOrder/selectOne', JSON.stringify({ orderid: 'VLDEMO000001' })],
    ['GET', '/auth/wl/citys/auth.shtml', undefined],
  ])('answers %s %s from another origin with a readable reply', async (method, path, body) => {
    const reply = await call(method, path, { ...json, ...other }, body);
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(reply.body)).toMatchObject({ code: 0 });
  });
});

describe('files and replies go out as a web server sends them', () => {
  const SCRIPT = `export const rows = [${'"行",'.repeat(2000)}];\n`;
  beforeAll(() => {
    mkdirSync(join(staticDir, 'lottery', 'assets'), { recursive: true });
    writeFileSync(join(staticDir, 'lottery', 'assets', 'Rows-Ab_3dE-9.js'), SCRIPT);
    writeFileSync(join(staticDir, 'lottery', 'assets', 'Rows-Cd_4eF-0.css'), `.rows{color:red}\n`.repeat(200));
    writeFileSync(join(staticDir, 'lottery', 'rows.js'), SCRIPT);
    writeFileSync(join(staticDir, 'lottery', 'page.html'), `<!doctype html><head><title>x</title></head><p>${'页'.repeat(600)}</p>`);
  });

  /** The reply with its body as bytes (gzip left as it came). */
  function fetchRaw(method: string, path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((done, fail) => {
      const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', fail);
      req.end();
    });
  }
  const text = (reply: { headers: IncomingHttpHeaders; body: Buffer }) =>
    (reply.headers['content-encoding'] === 'gzip' ? gunzipSync(reply.body) : reply.body).toString('utf8');

  it.each([
    ['a stylesheet named by its content', '/lottery/assets/Rows-Cd_4eF-0.css', 'public, max-age=31536000, immutable'],
    // scripts are named after their page and modules: the same name can carry new code
    ['a script named after its modules', '/lottery/assets/Rows-Ab_3dE-9.js', 'no-cache'],
    ['a script without a hash in its name', '/lottery/rows.js', 'no-cache'],
    ['a page', '/lottery/page.html', 'no-cache'],
    ['the national region list', '/region/myCar/selectAllRegion.shtml', 'no-cache'],
  ])('%s: gzip when accepted, a validator, and 304 when the browser holds it', async (_name, path, cacheControl) => {
    const plain = await fetchRaw('GET', path);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(Number(plain.headers['content-length'])).toBe(plain.body.length);

    const zipped = await fetchRaw('GET', path, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers['cache-control']).toBe(cacheControl);
    expect(zipped.headers.vary).toBe('Accept-Encoding');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(plain.body.length / 2);
    expect(text(zipped)).toBe(text(plain));

    const tag = zipped.headers.etag ?? '';
    expect(tag).toMatch(/^W\/".+"$/);
    expect(plain.headers.etag).toBe(tag);
    const again = await fetchRaw('GET', path, { 'Accept-Encoding': 'gzip', 'If-None-Match': `"other", ${tag}` });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
    expect((await fetchRaw('GET', path, { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('a page is sent with the simulated host in front, and a HEAD with no body', async () => {
    expect(text(await fetchRaw('GET', '/lottery/page.html'))).toContain('<script src="/__demo/host-sim.js"></script>');
    const head = await fetchRaw('HEAD', '/lottery/page.html');
    expect([head.status, head.body.length]).toEqual([200, 0]);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
  });

  it('a picture of the backend is asked again each visit, and 304 while unchanged', async () => {
    const first = await fetchRaw('GET', '/images/trade/top_bj.png');
    expect([first.status, first.headers['cache-control']]).toEqual([200, 'no-cache']);
    expect((await fetchRaw('GET', '/images/trade/top_bj.png', { 'If-None-Match': first.headers.etag ?? '' })).status).toBe(304);
  });

  it('a write and a failure carry no validator; a small reply goes out uncompressed', async () => {
    const write = await fetchRaw('POST', '/pdd/ac/tmcOrder/selectOne', { 'Accept-Encoding': 'gzip' });
    const missing = await fetchRaw('GET', '/lottery/none.js', { 'Accept-Encoding': 'gzip' });
    expect([write.headers.etag, missing.status, missing.headers.etag]).toEqual([undefined, 404, undefined]);
    const small = await fetchRaw('GET', '/auth/wl/dshk/auth.shtml', { 'Accept-Encoding': 'gzip' });
    expect([small.status, small.headers['content-encoding']]).toEqual([200, undefined]);
    expect(JSON.parse(text(small))).toMatchObject({ code: 0 });
  });
});
