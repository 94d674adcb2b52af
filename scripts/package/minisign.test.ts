// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { newSigningKey, publicKeyFile, readPublicKeyFile, signFile, signingKeyFromPem, verifyFile } from './minisign';

const { key, pem } = newSigningKey();
const data = Buffer.from('{"buildId":"abc"}\n');
const comment = 'name=velto-web version=1.0.0 sequence=4 channel=stable buildId=abc';
const signature = signFile(data, key, comment);
const publicKey = readPublicKeyFile(publicKeyFile(key));

const hasMinisign = spawnSync('minisign', ['-v']).status === 0;

describe('minisign signatures', () => {
  it('verify with the public key file, giving the signed comment', () => {
    expect(verifyFile(data, signature, publicKey)).toEqual({ ok: true, trustedComment: comment });
    expect(signingKeyFromPem(pem).keyId).toEqual(key.keyId);
  });

  it.each([
    ['a changed file', (s: string) => ({ data: Buffer.from('{"buildId":"abd"}\n'), signature: s, key: publicKey }), 'the signature does not match the file'],
    ['a changed trusted comment', (s: string) => ({ data, signature: s.replace('sequence=4', 'sequence=9'), key: publicKey }), 'the trusted comment is not the one signed'],
    ['another key', (s: string) => ({ data, signature: s, key: readPublicKeyFile(publicKeyFile(newSigningKey().key)) }), /^signed with key [0-9A-F]{16}, not [0-9A-F]{16}$/],
    ['another key with the same id', (s: string) => ({ data, signature: s, key: { ...readPublicKeyFile(publicKeyFile(newSigningKey().key)), keyId: key.keyId } }), 'the signature does not match the file'],
    ['a cut file', (s: string) => ({ data, signature: s.split('\n').slice(0, 2).join('\n'), key: publicKey }), 'not a minisign signature file'],
  ])('refuse %s', (_label, make, reason) => {
    const input = make(signature);
    const result = verifyFile(input.data, input.signature, input.key);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toMatch(reason);
  });

  it('refuses a comment of two lines when signing', () => {
    expect(() => signFile(data, key, 'a\nb')).toThrow('one line');
  });

  it.skipIf(!hasMinisign)('are accepted by the stock minisign -V (skipped when minisign is not installed: apt-get install minisign)', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velto-minisign-'));
    try {
      writeFileSync(join(dir, 'manifest.json'), data);
      writeFileSync(join(dir, 'manifest.json.minisig'), signature);
      writeFileSync(join(dir, 'package.pub'), publicKeyFile(key));
      const output = execFileSync('minisign', ['-Vm', join(dir, 'manifest.json'), '-p', join(dir, 'package.pub')], { encoding: 'utf8' });
      expect(output).toContain(`Trusted comment: ${comment}`);
      writeFileSync(join(dir, 'manifest.json'), Buffer.concat([data, Buffer.from(' ')]));
      expect(spawnSync('minisign', ['-Vm', join(dir, 'manifest.json'), '-p', join(dir, 'package.pub')]).status).not.toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
