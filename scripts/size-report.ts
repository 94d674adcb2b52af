// Prints, per entry page, the gzip bytes it loads before its first screen shows, and each on-demand
// screen's own gzip bytes beyond that; then the plain pages' script and style, and the oil pictures'
// total as files (PNG gains nothing from gzip). Run after a build.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { manifestClosure as closure, type Manifest } from './lib/entry-page';


const dist = resolve('dist');
const lottery = join(dist, 'lottery');
const KB = 1024;

/** Budgets in KB gzip of what each page loads before its first screen shows. */
const BUDGETS: Record<string, number> = {
  'logistics-bk': 90,
  'luckDraw-vl': 110,
  // the demo entry had 60 KB only while its screens were placeholders; its real screens carry none
  AddOrder: 45,
  OrderList: 25,
  OrderInfo: 25,
  InformationService: 25,
  InformationOrderList: 25,
  InformationOrderInfo: 25,
  LuckDrawShare: 30,
  Info: 30,
  DownApp: 30,
  TestPage: 30,
  'oil/oilAi.html': 25,
  'oil/Order_tracking.html': 25,
  'oil/image': 100,
};

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
let over = 0;

/** `files`: how many requests it takes, where it is code of the application (each costs a round trip on a slow link). */
function row(label: string, bytes: number, budgetKey: string, indent = '', files?: number): void {
  const budget = BUDGETS[budgetKey];
  const verdict = budget === undefined ? '' : bytes <= budget * KB ? `  (budget ${budget} KB: ok)` : `  (budget ${budget} KB: OVER)`;
  if (budget !== undefined && bytes > budget * KB) over++;
  const count = files === undefined ? '' : `${files} file${files === 1 ? '' : 's'}`.padStart(10);
  console.log(`${indent}${label.padEnd(40 - indent.length)} ${kb(bytes).padStart(9)}${count}${verdict}`);
}

const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gz(join(lottery, file)), 0);

/** Each entry page is built alone, with a manifest of its own. */
const manifests = () =>
  existsSync(join(lottery, '.vite'))
    ? readdirSync(join(lottery, '.vite'))
        .filter((name) => /^manifest.*\.json$/.test(name))
        .map((name) => JSON.parse(readFileSync(join(lottery, '.vite', name), 'utf8')) as Manifest)
    : [];

function entries(): void {
  for (const manifest of manifests()) for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !key.endsWith('.html')) continue;
    const name = key.replace(/\.html$/, '');
    const first = new Set<string>();
    closure(manifest, key, first);
    // the page carries its first screen's styles inline: they count with the HTML, not as files
    const html = readFileSync(join(lottery, key), 'utf8');
    const fetched = [...first].filter((file) => !file.endsWith('.css') || html.includes(`href="./${file}"`));
    const firstBytes = gz(join(lottery, key)) + sum(fetched);
    row(`${name} first load (html+js+css)`, firstBytes, name, '', fetched.length + 1);
    const screens = new Set<string>();
    const visit = (k: string) => {
      const c = manifest[k];
      c?.imports?.forEach(visit);
      c?.dynamicImports?.forEach((d) => screens.add(d));
    };
    visit(key);
    for (const screen of screens) {
      const target = manifest[screen];
      if (!target?.src?.endsWith('.vue')) continue;
      const own = new Set<string>();
      closure(manifest, screen, own);
      first.forEach((file) => own.delete(file));
      const label = target.src.split('/').pop()!.replace(/\.vue$/, '');
      row(`on demand: ${label}`, sum(own), label, '  ', own.size);
    }
  }
}

function plainPages(): void {
  for (const page of ['oil/oilAi.html', 'oil/Order_tracking.html', 'index.html', 'UserAgreement_vl.html', 'privatePolicy_vl.html', 'privatePolicy_norvane.html']) {
    const file = join(dist, page);
    if (!existsSync(file)) continue;
    const html = readFileSync(file, 'utf8');
    const refs = [...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"|<link[^>]+href="([^"]+\.css)"/g)]
      .map((m) => m[1] ?? m[2] ?? m[3])
      .filter((ref): ref is string => Boolean(ref) && !/^[a-z]+:/.test(ref));
    const bytes = gz(file) + [...new Set(refs)].reduce((total, ref) => total + (existsSync(join(dirname(file), ref)) ? gz(join(dirname(file), ref)) : 0), 0);
    row(`${page} (html+js+css)`, bytes, page);
  }
}

function oilPictures(): void {
  const dir = join(dist, 'oil/image');
  if (!existsSync(dir)) return;
  const bytes = readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .reduce((total, name) => total + statSync(join(dir, name)).size, 0);
  row('oil/image/*.png (files, not gzip)', bytes, 'oil/image');
}

if (!manifests().length) {
  console.error('No build found: run `npm run build` first (or `npm run size`, which builds).');
  process.exit(1);
}
console.log('gzip -9 bytes\n');
entries();
console.log('');
plainPages();
oilPictures();
if (over) {
  console.log(`\n${over} item(s) over budget.`);
  process.exit(1);
}
