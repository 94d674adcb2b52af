// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { KEY_VARIABLE, signingKey } from './keys';
import { newSigningKey } from './minisign';

const dir = mkdtempSync(join(tmpdir(), 'velto-keys-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('signingKey', () => {
  const fromFile = newSigningKey();
  const fromEnv = newSigningKey();
  writeFileSync(join(dir, 'key.pem'), fromFile.pem);

  it('takes a named file before the variable, and the variable before a throw-away key', () => {
    const both = signingKey({ file: join(dir, 'key.pem'), env: { [KEY_VARIABLE]: fromEnv.pem }, cacheDir: join(dir, 'cache') });
    expect(both.key.keyId).toEqual(fromFile.key.keyId);
    expect(both.throwAway).toBe(false);
    const env = signingKey({ env: { [KEY_VARIABLE]: fromEnv.pem }, cacheDir: join(dir, 'cache') });
    expect(env.key.keyId).toEqual(fromEnv.key.keyId);
    expect(env.source).toBe(`the variable ${KEY_VARIABLE}`);
  });

  it('makes a throw-away key once and keeps it for the next runs', () => {
    const made = signingKey({ env: {}, cacheDir: join(dir, 'cache') });
    expect(made.throwAway).toBe(true);
    expect(made.source).toMatch(/^a throw-away key made now in /);
    const again = signingKey({ env: {}, cacheDir: join(dir, 'cache') });
    expect(again.key.keyId).toEqual(made.key.keyId);
    expect(again.source).toMatch(/^the throw-away key /);
  });

  it('refuses a key of another kind', () => {
    const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 }).privateKey.export({ format: 'pem', type: 'pkcs8' }).toString();
    expect(() => signingKey({ env: { [KEY_VARIABLE]: rsa }, cacheDir: join(dir, 'cache') })).toThrow('not Ed25519');
  });
});
