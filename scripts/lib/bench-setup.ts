// What the first-screen benchmarks share: their options, the ports they serve on, the copy of the
// package they measure with its floor pages beside it, the applied throttling, and their tables.
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { ROOT, freePort, startCopy } from './demo-copy';
import { buildFloors, type Floors } from './bench-floors';
import { serveGzip } from './gzip-server';

export const RESERVED_PORT = 8090;

// Lighthouse's mobile preset, applied in the browser rather than simulated: 150 ms RTT, 1.6 Mbps down,
// 4x CPU. The request latency and throughputs are the figures its DevTools throttling sends.
export const THROTTLING = {
  rttMs: 150,
  throughputKbps: 1.6 * 1024,
  requestLatencyMs: 150 * 3.75,
  downloadThroughputKbps: 1.6 * 1024 * 0.9,
  uploadThroughputKbps: 750 * 0.9,
  cpuSlowdownMultiplier: 4,
};

/**
 * The same bandwidth and CPU for a page driven over CDP, with the round trip itself as each request's
 * latency (Lighthouse stretches it 3.75x to stand for a new connection's set-up; a tap's answer mostly
 * waits on requests over open connections).
 */
export async function throttle(send: (method: string, params?: object) => Promise<unknown>): Promise<void> {
  const kbps = (k: number) => Math.floor((k * 1024) / 8);
  await send('Network.enable');
  await send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.rttMs,
    downloadThroughput: kbps(THROTTLING.downloadThroughputKbps),
    uploadThroughput: kbps(THROTTLING.uploadThroughputKbps),
  });
  await send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdownMultiplier });
}

export interface BenchOptions {
  runs: number;
  /** Backend port; the package is served on the next one. */
  port?: number;
  only: string;
}

export function readOptions(args: string[], defaultRuns: number): BenchOptions {
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const runs = Number(value('--runs') ?? defaultRuns);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  const port = value('--port') === undefined ? undefined : Number(value('--port'));
  if (port !== undefined && (!Number.isInteger(port) || port < 1 || port > 65534)) throw new Error('--port takes a port number (the next one is used too)');
  return { runs, port, only: value('--only') ?? '' };
}

function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, () => probe.close(() => done(true)));
  });
}

/** The backend's port and the package's: `--port N` pins N and N + 1, else two free ones. */
export async function benchPorts(wanted?: number): Promise<{ backend: number; site: number }> {
  if (wanted !== undefined) {
    const pair = [wanted, wanted + 1];
    if (pair.includes(RESERVED_PORT)) throw new Error(`port ${RESERVED_PORT} belongs to npm start: --port ${wanted} would use it; pick another`);
    for (const port of pair) if (!(await isFree(port))) throw new Error(`port ${port} is taken (--port ${wanted} uses ${wanted} and ${wanted + 1}); pick another or leave --port out`);
    return { backend: wanted, site: wanted + 1 };
  }
  const taken = new Set([RESERVED_PORT]);
  const pick = async () => {
    let port = await freePort();
    while (taken.has(port)) port = await freePort();
    taken.add(port);
    return port;
  };
  const backend = await pick();
  return { backend, site: await pick() };
}

export interface Bench {
  /** The package, with the floors under `/__floor/`, served with gzip. */
  site: string;
  backend: string;
  floors: Floors;
  /** The gzip bytes the site sent for a URL of its own; undefined for other origins. */
  bodySize(url: string): number | undefined;
  close(): Promise<void>;
}

/**
 * Builds the package for the demo backend's own address, as a production build names its backend,
 * starts the backend, builds the floors from the package and serves both from a server of its own.
 */
export async function startBench(port?: number): Promise<Bench> {
  const ports = await benchPorts(port);
  const backend = `http://localhost:${ports.backend}`;
  Object.assign(process.env, {
    VITE_API_BASE: `${backend}/pdd/`,
    VITE_AUTH_BASE: `${backend}/auth/`,
    VITE_REGION_BASE: `${backend}/region/`,
    VITE_IMAGE_BASE: backend,
    VITE_APP_STORE_URL: `${backend}/appstore/velto`,
    VITE_ICONFONT_URL: `${backend}/iconfont.js`,
    VITE_LINK_ALLOWLIST: backend,
  });
  // the one place the benchmarks build their copy of the package
  const copy = await startCopy({ port: ports.backend });
  try {
    const floorDir = join(ROOT, '.cache', `bench-floor-${ports.backend}`);
    const floors = await buildFloors(copy.dir, floorDir);
    const server = await serveGzip({ '/__floor/': floorDir, '/': copy.dir }, ports.site);
    return {
      site: server.origin,
      backend: copy.origin,
      floors,
      bodySize: (url) => (url.startsWith(`${server.origin}/`) ? server.bodySize(new URL(url).pathname) : undefined),
      close: async () => {
        await server.close();
        copy.stop();
        rmSync(floorDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    copy.stop();
    throw error;
  }
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** (max − min) ÷ median of a page's runs. */
export const spread = (values: number[]) => (values.length < 2 ? 0 : (Math.max(...values) - Math.min(...values)) / (median(values) || 1));

/** A text table: the first and last columns left-aligned, the others right-aligned. */
export function table(rows: string[][]): string {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => [...row[col]].length)));
  const pad = (cell: string, width: number, left: boolean) => {
    const room = ' '.repeat(Math.max(0, width - [...cell].length));
    return left ? cell + room : room + cell;
  };
  return rows.map((row) => row.map((cell, col) => pad(cell, widths[col], col === 0 || col === row.length - 1)).join('  ')).join('\n');
}

export const loadNote = () => `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`;

/**
 * What to say when the figures cannot be trusted: the floor was slow against itself, or the runs of a
 * page spread wide. A missed target then says more about the machine than about the page.
 */
export function busyWarning(reasons: string[], runs: number): string | undefined {
  if (!reasons.length) return undefined;
  return [
    `THE MACHINE LOOKS BUSY (${loadNote()}); these figures are not a fair judge:`,
    ...reasons.map((r) => `  - ${r}`),
    `Run the benchmark alone on the machine, and with more runs (--runs ${Math.max(5, runs + 2)}).`,
  ].join('\n');
}
