// Where the signing key comes from: a variable or a file named on the command line, never the
// repository. With neither, a throw-away pair under .cache/, kept for the next trial run.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { newSigningKey, signingKeyFromPem, type SigningKey } from './minisign';

export const KEY_VARIABLE = 'VELTO_PACKAGE_KEY';

export interface KeyChoice {
  key: SigningKey;
  /** Said to whoever runs the command. */
  source: string;
  throwAway: boolean;
}

export function signingKey(options: { file?: string; env?: NodeJS.ProcessEnv; cacheDir: string }): KeyChoice {
  const env = options.env ?? process.env;
  if (options.file) return { key: signingKeyFromPem(readFileSync(options.file, 'utf8')), source: `the key file ${options.file}`, throwAway: false };
  const pem = env[KEY_VARIABLE];
  if (pem) return { key: signingKeyFromPem(pem), source: `the variable ${KEY_VARIABLE}`, throwAway: false };
  const file = join(options.cacheDir, 'package-key.pem');
  if (existsSync(file)) return { key: signingKeyFromPem(readFileSync(file, 'utf8')), source: `the throw-away key ${file}`, throwAway: true };
  const made = newSigningKey();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, made.pem, { mode: 0o600 });
  return { key: made.key, source: `a throw-away key made now in ${file}`, throwAway: true };
}
