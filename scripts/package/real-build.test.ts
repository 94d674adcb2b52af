// @vitest-environment node
// Two commits of this tree built for real in a copy: the patch between their packages stays small
// and, applied to the first, gives the second byte for byte; packaging one build again, in another
// time zone, gives the same zip.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { MANIFEST_FILE, SIGNATURE_FILE, sha256 } from './manifest';
import { readTree, zipPackage } from './pack';
import { readZip } from './zip';
import { buildCopyTree, copyTree, packageCopyTree, removeCopy, run } from './tree-copy';

const dir = copyTree('velto-two-commits-');
afterAll(() => removeCopy(dir));
const git = (...args: string[]) => execFileSync('git', ['-c', 'user.name=Build', '-c', 'user.email=build@example.invalid', ...args], { cwd: dir });
const tsx = join(dir, 'node_modules', '.bin', 'tsx');
const zipIn = (folder: string) => join(dir, folder, readdirSync(join(dir, folder)).find((name) => name.endsWith('.zip')) as string);

describe('packages of two commits', () => {
  it('differ by a small patch that gives the second from the first byte for byte', async () => {
    git('init', '-q');
    git('add', '-A');
    git('commit', '-qm', 'first');
    await buildCopyTree(dir);
    await packageCopyTree(dir, ['--sequence', '1', '--out', 'release/first'], { TZ: 'UTC' });

    const screen = join(dir, 'src/app/orders/OrderList.vue');
    writeFileSync(screen, readFileSync(screen, 'utf8').replace('您还没有物流单', '您还没有订单'));
    git('commit', '-qam', 'second');
    await buildCopyTree(dir);
    await packageCopyTree(dir, ['--sequence', '2', '--out', 'release/second'], { TZ: 'UTC' });
    await packageCopyTree(dir, ['--sequence', '2', '--out', 'release/again'], { TZ: 'America/Los_Angeles' });
    expect(sha256(readFileSync(zipIn('release/again')))).toBe(sha256(readFileSync(zipIn('release/second'))));

    const first = zipIn('release/first');
    const second = zipIn('release/second');
    await run(dir, tsx, ['scripts/package/diff-cli.ts', first, second, '--out', 'patch.zip']);
    const put = readZip(readFileSync(join(dir, 'patch.zip')))
      .map((entry) => entry.name)
      .filter((name) => name.startsWith('put/'));
    expect(put).toEqual([expect.stringMatching(/^put\/lottery\/assets\/OrderList-[\w-]{8}\.js$/)]);
    expect(readFileSync(join(dir, 'patch.zip')).length).toBeLessThanOrEqual(0.05 * readFileSync(second).length);

    const output = await run(dir, tsx, ['scripts/package/verify-cli.ts', 'patch.zip', '--old', first, '--pub', 'release/second/package.pub', '--current-sequence', '1', '--out', 'applied']);
    expect(output).toMatch(/^ok: package velto-web \S+\+2 /);
    const files = readTree(join(dir, 'applied'));
    const manifest = files.get(MANIFEST_FILE) as Buffer;
    files.delete(MANIFEST_FILE);
    files.delete(SIGNATURE_FILE);
    expect(zipPackage(files, manifest).equals(readFileSync(second))).toBe(true);

    const buildTime = JSON.parse(manifest.toString()).buildTime as string;
    expect(buildTime).toBe(new Date(Number(git('log', '-1', '--format=%ct').toString().trim()) * 1000).toISOString());
  }, 240_000);
});
