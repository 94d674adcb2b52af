// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { crc32, readZip, writeZip, ZipError } from './zip';
import { sha256 } from './manifest';
import { newSigningKey } from './minisign';

const HERE = dirname(fileURLToPath(import.meta.url));
const hasUnzip = spawnSync('unzip', ['-v']).status === 0;

describe('zip', () => {
  const entries = [
    { name: 'index.html', data: Buffer.from('<p>hello</p>'.repeat(50)) },
    { name: 'lottery/图片.png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) },
    { name: 'empty.json', data: Buffer.alloc(0) },
  ];

  it('reads back what it wrote, deflating only where it saves bytes', () => {
    const zip = writeZip(entries);
    expect(readZip(zip)).toEqual(entries);
    // method at offset 8 of each local header: the repeated text deflated, the tiny picture stored
    expect(zip.readUInt16LE(8)).toBe(8);
    expect(zip.readUInt16LE(30 + 'index.html'.length + zip.readUInt32LE(18) + 8)).toBe(0);
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it.skipIf(!hasUnzip)('is read by the stock unzip, with the fixed 1980 entry time (skipped when unzip is not installed)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velto-zip-'));
    try {
      writeFileSync(join(dir, 'a.zip'), writeZip(entries));
      const listing = execFileSync('unzip', ['-l', join(dir, 'a.zip')], { encoding: 'utf8' });
      expect(listing).toMatch(/600\s+1980-01-01 00:00\s+index\.html/);
      execFileSync('unzip', ['-q', join(dir, 'a.zip'), '-d', join(dir, 'out')]);
      expect(readFileSync(join(dir, 'out', 'lottery', '图片.png'))).toEqual(entries[1].data);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['not a zip', Buffer.from('plain text, no directory at its end')],
    ['a changed byte', (() => {
      const zip = writeZip([{ name: 'a.txt', data: Buffer.from('abc') }]);
      zip[30 + 'a.txt'.length] ^= 1;
      return zip;
    })()],
  ])('refuses %s', (_label, zip) => {
    expect(() => readZip(zip)).toThrow(ZipError);
  });
});

describe('the packaging step', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velto-tz-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const dist = join(dir, 'dist');
  for (const [path, text] of [
    ['index.html', '<title>隐私</title>'],
    ['lottery/a.html', '<script type="module" src="./assets/a-AbCd1234.js"></script>'],
    ['lottery/assets/a-AbCd1234.js', 'export const a = 1;'],
    ['lottery/assets/a-XyZw9876.css', '.a{}'],
    ['lottery/.vite/manifest-a.json', '{}'],
    ['lottery/assets/a-AbCd1234.js.map', '{}'],
  ]) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  const keyFile = join(dir, 'key.pem');
  writeFileSync(keyFile, newSigningKey().pem);

  /** The command line's zip, made in a child process under time zone `zone`. */
  const zipUnder = (zone: string) => {
    const out = join(dir, `release-${zone.replace('/', '-')}`);
    execFileSync(join(HERE, '../../node_modules/.bin/tsx'), [join(HERE, 'package-cli.ts'), '--dist', dist, '--out', out, '--sequence', '3', '--key', keyFile], {
      env: { ...process.env, TZ: zone, SOURCE_DATE_EPOCH: '1767225600' },
    });
    return readFileSync(join(out, 'velto-0.1.0+3.zip'));
  };

  it('gives the same zip bytes in every time zone, without build records or maps', () => {
    const zips = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles'].map((zone) => ({ zone, sha: sha256(zipUnder(zone)) }));
    expect(zips.map((zip) => zip.sha)).toEqual(Array(3).fill(zips[0].sha));
    const names = readZip(zipUnder('UTC')).map((entry) => entry.name);
    expect(names).toEqual(['index.html', 'lottery/a.html', 'lottery/assets/a-AbCd1234.js', 'lottery/assets/a-XyZw9876.css', 'manifest.json']);
    const manifest = JSON.parse(readZip(zipUnder('Asia/Shanghai')).find((entry) => entry.name === 'manifest.json')?.data.toString() ?? '{}');
    expect(manifest.buildTime).toBe('2026-01-01T00:00:00.000Z');
  }, 60_000);
});
