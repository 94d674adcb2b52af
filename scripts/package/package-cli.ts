// npm run package [-- --sequence N --channel NAME --min-host-api N --base-url URL --key FILE --dist DIR --out DIR]
// Writes the signed offline package of a built dist/ into release/ (after `npm run build`).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs, UsageError } from './args';
import { KEY_VARIABLE, signingKey } from './keys';
import { MANIFEST_FILE, SIGNATURE_FILE, sha256 } from './manifest';
import { keyIdText, publicKeyFile } from './minisign';
import { pack } from './pack';

export const DEFAULT_CHANNEL = 'stable';
export const DEFAULT_MIN_HOST_API = 1;
export const DEFAULT_BASE_URL = 'https://h5.velto.example/';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const started = performance.now();

const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();

/** Seconds since 1970 of the commit built: SOURCE_DATE_EPOCH where set (the reproducible-builds convention), else git's. */
function buildSeconds(): number {
  const text = process.env.SOURCE_DATE_EPOCH ?? git('log', '-1', '--format=%ct');
  if (!/^\d+$/.test(text)) throw new UsageError(`no build time: SOURCE_DATE_EPOCH or the commit's time is ${text || 'empty'}`);
  return Number(text);
}

function main(): void {
  const args = parseArgs(process.argv.slice(2));
  const dist = resolve(args.option('--dist') ?? join(ROOT, 'dist'));
  const out = resolve(args.option('--out') ?? join(ROOT, 'release'));
  const sequence = args.integer('--sequence') ?? Number(git('rev-list', '--count', 'HEAD'));
  const baseUrl = args.option('--base-url') ?? process.env.VELTO_PACKAGE_BASE_URL ?? DEFAULT_BASE_URL;
  if (!/^https:\/\/[^/]+\/(.*\/)?$/.test(baseUrl)) throw new UsageError(`--base-url must be an https address ending in /, not ${baseUrl}`);
  const info = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { name: string; version: string };
  const key = signingKey({ file: args.option('--key'), cacheDir: join(ROOT, '.cache') });
  const packed = pack(
    dist,
    {
      name: info.name,
      version: info.version,
      sequence,
      channel: args.option('--channel') ?? DEFAULT_CHANNEL,
      buildTime: new Date(buildSeconds() * 1000).toISOString(),
      minHostApi: args.integer('--min-host-api') ?? DEFAULT_MIN_HOST_API,
      baseUrl,
    },
    key.key,
  );
  mkdirSync(out, { recursive: true });
  const zipName = `velto-${info.version}+${sequence}.zip`;
  writeFileSync(join(out, zipName), packed.zip);
  writeFileSync(join(out, MANIFEST_FILE), packed.manifestBytes);
  writeFileSync(join(out, SIGNATURE_FILE), packed.signature);
  writeFileSync(join(out, 'package.pub'), publicKeyFile(key.key));
  const shown = (path: string) => relative(process.cwd(), path) || '.';
  const rows: Array<[string, string]> = [
    ['zip', `${shown(join(out, zipName))}  (sha256 ${sha256(packed.zip)})`],
    ['files', String(packed.manifest.files.length)],
    ['bytes', packed.bytes.toLocaleString('en')],
    ['zip size', packed.zip.length.toLocaleString('en')],
    ['buildId', packed.manifest.buildId],
    ['sequence', `${sequence} on channel ${packed.manifest.channel}, minHostApi ${packed.manifest.minHostApi}`],
    ['signed', `with ${key.source} (key ${keyIdText(key.key.keyId)}); public key ${shown(join(out, 'package.pub'))}`],
    ['took', `${Math.round(performance.now() - started)} ms`],
  ];
  if (key.throwAway) {
    console.log(`No signing key given (${KEY_VARIABLE} or --key FILE): signed with a THROW-AWAY key, for trials only.`);
  }
  for (const [label, value] of rows) console.log(`${label.padEnd(9)} ${value}`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof UsageError ? error.message : error);
  process.exit(error instanceof UsageError ? 2 : 1);
}
