// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SIGNATURE_FILE, trustedComment } from './manifest';
import { newSigningKey, publicKeyFile, signFile } from './minisign';
import { packTree, readTree, zipPackage, type Packed } from './pack';
import { makePatch } from './patch';
import { REFUSALS, type RefusalKind } from './refusals';
import { PATCH_INDEX, viewOfZip } from './source';
import { verifyCommand } from './verify-command';
import { readZip, writeZip, type ZipEntry } from './zip';

const dir = mkdtempSync(join(tmpdir(), 'velto-verify-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const { key } = newSigningKey();
const identity = { name: 'velto-web', version: '1.2.0', channel: 'stable', buildTime: '2026-01-01T00:00:00.000Z', minHostApi: 2, baseUrl: 'https://h5.example/' };
const tree = (extra: Record<string, string> = {}) =>
  new Map(
    Object.entries({
      'index.html': '<title>隐私</title>',
      'lottery/a.html': '<script type="module" src="./assets/a-AbCd1234.js"></script>',
      'lottery/assets/a-AbCd1234.js': 'export const a = 1;',
      'oil/image/ring.png': '\x89PNG....',
      ...extra,
    }).map(([path, text]) => [path, Buffer.from(text)]),
  );
const v7 = packTree(tree(), { ...identity, sequence: 7 }, key);

let count = 0;
/** Writes a package zip and its signature into a folder of its own; gives the zip's path. */
function write(zip: Buffer, signature: string): string {
  const folder = join(dir, `case-${count++}`);
  mkdirSync(folder);
  writeFileSync(join(folder, 'package.zip'), zip);
  writeFileSync(join(folder, SIGNATURE_FILE), signature);
  return join(folder, 'package.zip');
}

const pub = join(dir, 'package.pub');
writeFileSync(pub, publicKeyFile(key));
const good = write(v7.zip, v7.signature);

/** The package's zip with its entries changed by `edit`. */
const edited = (packed: Packed, edit: (entries: ZipEntry[]) => ZipEntry[]) => writeZip(edit(readZip(packed.zip)));
const withData = (path: string, change: (data: Buffer) => Buffer) => (entries: ZipEntry[]) =>
  entries.map((entry) => (entry.name === path ? { name: path, data: change(entry.data) } : entry));

describe('package:verify', () => {
  it('accepts the package as made, as a zip and as the folder the host unpacks', () => {
    expect(verifyCommand([good, '--pub', pub, '--current-sequence', '7', '--host-api', '2', '--channel', 'stable'])).toEqual({
      code: 0,
      line: `ok: package velto-web 1.2.0+7 on stable, buildId ${v7.manifest.buildId}, 4 files checked`,
    });
  });

  const otherKey = newSigningKey().key;
  const cases: Array<[RefusalKind, () => string, string[]]> = [
    ['unreadable', () => write(Buffer.from('not a zip'), v7.signature), []],
    ['bad-signature', () => write(v7.zip, signFile(v7.manifestBytes, otherKey, trustedComment(v7.manifest))), []],
    ['bad-signature', () => write(edited(v7, withData('manifest.json', (data) => Buffer.from(data.toString().replace('"minHostApi": 2', '"minHostApi": 1')))), v7.signature), []],
    ['comment-mismatch', () => write(v7.zip, signFile(v7.manifestBytes, key, trustedComment({ ...v7.manifest, sequence: 99 }))), []],
    ['size-mismatch', () => write(edited(v7, withData('lottery/assets/a-AbCd1234.js', (data) => Buffer.concat([data, Buffer.from(';')]))), v7.signature), []],
    ['sha256-mismatch', () => write(edited(v7, withData('lottery/assets/a-AbCd1234.js', (data) => Buffer.from(data.toString().replace('1', '2')))), v7.signature), []],
    ['missing-file', () => write(edited(v7, (entries) => entries.filter((entry) => entry.name !== 'oil/image/ring.png')), v7.signature), []],
    ['extra-file', () => write(edited(v7, (entries) => [...entries, { name: 'lottery/evil.js', data: Buffer.from('x') }]), v7.signature), []],
    ['lower-sequence', () => good, ['--current-sequence', '8']],
    ['other-channel', () => good, ['--channel', 'beta']],
    ['host-api-too-low', () => good, ['--host-api', '1']],
    ['name-parent', () => write(edited(v7, (entries) => [...entries, { name: 'lottery/../../evil.js', data: Buffer.from('x') }]), v7.signature), []],
    ['name-absolute', () => write(edited(v7, (entries) => [...entries, { name: '/etc/evil', data: Buffer.from('x') }]), v7.signature), []],
    ['name-backslash', () => write(edited(v7, (entries) => [...entries, { name: 'lottery\\evil.js', data: Buffer.from('x') }]), v7.signature), []],
    ['name-duplicate', () => write(edited(v7, (entries) => [...entries, { name: 'index.html', data: Buffer.from('<p>other</p>') }]), v7.signature), []],
    ['name-case', () => write(edited(v7, (entries) => [...entries, { name: 'Index.html', data: Buffer.from('x') }]), v7.signature), []],
  ];

  it.each(cases)('refuses with %s and its own code', (kind, make, options) => {
    const result = verifyCommand([make(), '--pub', pub, ...options]);
    expect(result.code).toBe(REFUSALS[kind].code);
    expect(result.line).toMatch(new RegExp(`^refused \\(${kind}, exit ${REFUSALS[kind].code}\\): \\S`));
    expect(result.line).not.toContain('\n');
  });

  it('gives each refusal a code of its own, as the page for the host team lists them', () => {
    const codes = Object.values(REFUSALS).map((refusal) => refusal.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes).not.toContain(0);
    const page = readFileSync(new URL('../../docs/host-package.md', import.meta.url), 'utf8');
    const listed = [...page.matchAll(/^\| `([a-z0-9-]+)` \| (\d+) \|$/gm)].map((row) => [row[1], Number(row[2])]);
    expect(listed).toEqual(Object.entries(REFUSALS).map(([kind, refusal]) => [kind, refusal.code]));
  });
});

describe('patches', () => {
  // the next package changes a page, adds a script and drops the picture
  const v8Tree = tree({ 'lottery/assets/b-QwEr5678.js': 'export const b = 2;', 'index.html': '<title>隐私提示</title>' });
  v8Tree.delete('oil/image/ring.png');
  const next = packTree(v8Tree, { ...identity, sequence: 8 }, key);
  const newView = Object.assign(viewOfZip(next.zip), { signature: next.signature });
  const patch = makePatch(viewOfZip(v7.zip), newView);
  const patchFile = write(patch.zip, next.signature);

  it('hold the changed and new files, the deleted paths and the new signed manifest', () => {
    expect(patch.put).toEqual(['index.html', 'lottery/assets/b-QwEr5678.js']);
    expect(patch.index).toEqual({
      schema: 1,
      from: { buildId: v7.manifest.buildId, sequence: 7 },
      to: { buildId: next.manifest.buildId, sequence: 8 },
      delete: ['oil/image/ring.png'],
    });
    expect(readZip(patch.zip).map((entry) => entry.name)).toEqual(['manifest.json', 'manifest.json.minisig', PATCH_INDEX, 'put/index.html', 'put/lottery/assets/b-QwEr5678.js']);
  });

  it('applied to the old package give the new one byte for byte, and unpack as a folder that verifies', () => {
    const out = join(dir, 'applied');
    expect(verifyCommand([patchFile, '--pub', pub, '--old', good, '--current-sequence', '7', '--out', out])).toEqual({
      code: 0,
      line: `ok: package velto-web 1.2.0+8 on stable, buildId ${next.manifest.buildId}, 4 files checked`,
    });
    const files = readTree(out);
    const manifest = files.get('manifest.json') as Buffer;
    files.delete('manifest.json');
    files.delete(SIGNATURE_FILE);
    expect(zipPackage(files, manifest).equals(next.zip)).toBe(true);
    expect(verifyCommand([out, '--pub', pub]).code).toBe(0);
    expect(readFileSync(join(out, SIGNATURE_FILE), 'utf8')).toBe(next.signature);
  });

  it('are checked alone for their own files when no old package is given', () => {
    expect(verifyCommand([patchFile, '--pub', pub]).line).toMatch(/^ok: patch \(its own files only/);
  });

  const patchWith = (edit: (entries: ZipEntry[]) => ZipEntry[]) => write(writeZip(edit(readZip(patch.zip))), next.signature);
  const index = (change: (value: Record<string, unknown>) => void) =>
    withData(PATCH_INDEX, (data) => {
      const value = JSON.parse(data.toString()) as Record<string, unknown>;
      change(value);
      return Buffer.from(JSON.stringify(value));
    });
  const otherOld = write(packTree(tree({ 'x.json': '{}' }), { ...identity, sequence: 7 }, key).zip, v7.signature);
  it.each<[string, RefusalKind, () => string, string]>([
    ['a changed file put', 'sha256-mismatch', () => patchWith(withData('put/index.html', (data) => Buffer.from(data.toString().replace('提示', '提醒')))), good],
    ['a kept file deleted', 'missing-file', () => patchWith(index((value) => (value.delete as string[]).push('lottery/a.html'))), good],
    ['a deletion left out', 'extra-file', () => patchWith(index((value) => (value.delete = []))), good],
    ['a deletion outside the folder', 'name-parent', () => patchWith(index((value) => (value.delete as string[]).push('../../home/x'))), good],
    ['another old package', 'patch-base', () => patchFile, otherOld],
  ])('refuse %s once applied (%s)', (_label, kind, make, old) => {
    const out = join(dir, `never-${kind}`);
    const result = verifyCommand([make(), '--pub', pub, '--old', old, '--out', out]);
    expect(result.code).toBe(REFUSALS[kind].code);
    expect(() => readdirSync(out)).toThrow();
  });
});
