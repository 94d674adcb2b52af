// Writes src/oil/font/iconfont.ttf: the oil pages' icon font, one glyph (the back chevron at
// U+E600) drawn as a round-capped stroke. Run with `npx tsx scripts/make-oil-font.ts`.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

type Point = { x: number; y: number; on: boolean };
type Vec = [number, number];

const UNITS_PER_EM = 1024;
const ASCENT = 896;
const DESCENT = 128;
const ADVANCE = 1024;
const CODE_POINT = 0xe600;
const FAMILY = 'oil-iconfont';

/** Outline of a polyline stroke of half width `r`: mitred joints, round caps of four quadratic arcs each. */
function strokeOutline(line: Vec[], r: number): Point[] {
  const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1]];
  const unit = (v: Vec): Vec => {
    const len = Math.hypot(v[0], v[1]);
    return [v[0] / len, v[1] / len];
  };
  const left = (d: Vec): Vec => [-d[1], d[0]];
  const at = (p: Vec, d: Vec, k: number): Vec => [p[0] + d[0] * k, p[1] + d[1] * k];
  const side = (pts: Vec[], sign: 1 | -1): Vec[] => {
    const out: Vec[] = [];
    for (let i = 0; i < pts.length; i += 1) {
      const dPrev = i > 0 ? unit(sub(pts[i], pts[i - 1])) : null;
      const dNext = i < pts.length - 1 ? unit(sub(pts[i + 1], pts[i])) : null;
      if (dPrev && dNext) {
        const n1 = left(dPrev);
        const n2 = left(dNext);
        const m = unit([n1[0] + n2[0], n1[1] + n2[1]]);
        const cos = m[0] * n1[0] + m[1] * n1[1];
        out.push(at(pts[i], m, (sign * r) / cos));
      } else {
        out.push(at(pts[i], left((dPrev || dNext) as Vec), sign * r));
      }
    }
    return out;
  };
  const cap = (end: Vec, dir: Vec): Point[] => {
    // half circle around `end` from its left side, through `dir`, to its right side
    const n = left(dir);
    const base = Math.atan2(n[1], n[0]);
    const pts: Point[] = [];
    const step = Math.PI / 4;
    const ctrl = r / Math.cos(step / 2);
    for (let i = 0; i < 4; i += 1) {
      const mid = base - step * (i + 0.5);
      pts.push({ x: end[0] + Math.cos(mid) * ctrl, y: end[1] + Math.sin(mid) * ctrl, on: false });
      const next = base - step * (i + 1);
      if (i < 3) pts.push({ x: end[0] + Math.cos(next) * r, y: end[1] + Math.sin(next) * r, on: true });
    }
    return pts;
  };
  const l = side(line, 1);
  const rgt = side(line, -1);
  const last = line.length - 1;
  const onCurve = (v: Vec): Point => ({ x: v[0], y: v[1], on: true });
  return [
    ...l.map(onCurve),
    ...cap(line[last], unit(sub(line[last], line[last - 1]))),
    ...rgt.reverse().map(onCurve),
    ...cap(line[0], unit(sub(line[0], line[1]))),
  ].map((p) => ({ x: Math.round(p.x), y: Math.round(p.y), on: p.on }));
}

/** TrueType wants outer contours clockwise (negative area with y up). */
function clockwise(points: Point[]): Point[] {
  let area = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length];
    area += p.x * q.y - q.x * p.y;
  });
  return area > 0 ? points.slice().reverse() : points;
}

class Writer {
  private bytes: number[] = [];
  u8(v: number) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v: number) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff);
  }
  tag(s: string) {
    for (const ch of s) this.u8(ch.charCodeAt(0));
    return this;
  }
  raw(b: Buffer) {
    for (const v of b) this.u8(v);
    return this;
  }
  buffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}

function glyphTable(points: Point[]) {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const box = { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };
  const w = new Writer();
  w.i16(1).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  w.u16(points.length - 1); // end point of the only contour
  w.u16(0); // no instructions
  points.forEach((p) => w.u8(p.on ? 1 : 0));
  let prev = 0;
  points.forEach((p) => {
    w.i16(p.x - prev);
    prev = p.x;
  });
  prev = 0;
  points.forEach((p) => {
    w.i16(p.y - prev);
    prev = p.y;
  });
  let glyph = w.buffer();
  if (glyph.length % 4) glyph = Buffer.concat([glyph, Buffer.alloc(4 - (glyph.length % 4))]);
  return { glyph, box };
}

function nameTable(): Buffer {
  const names: Array<[number, string]> = [
    [1, FAMILY],
    [2, 'Regular'],
    [3, `${FAMILY}:1.0`],
    [4, FAMILY],
    [5, 'Version 1.0'],
    [6, FAMILY],
  ];
  const strings = names.map(([, s]) => Buffer.from(s, 'utf16le').swap16());
  const w = new Writer();
  w.u16(0).u16(names.length).u16(6 + names.length * 12);
  let offset = 0;
  names.forEach(([id], i) => {
    w.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(offset);
    offset += strings[i].length;
  });
  strings.forEach((s) => w.raw(s));
  return w.buffer();
}

function cmapTable(glyphId: number): Buffer {
  const sub = new Writer();
  const segCount = 2;
  sub.u16(4).u16(16 + segCount * 8).u16(0);
  sub.u16(segCount * 2).u16(4).u16(1).u16(0);
  sub.u16(CODE_POINT).u16(0xffff); // end codes
  sub.u16(0);
  sub.u16(CODE_POINT).u16(0xffff); // start codes
  sub.u16((glyphId - CODE_POINT + 0x10000) & 0xffff).u16(1); // deltas
  sub.u16(0).u16(0); // range offsets
  const w = new Writer();
  w.u16(0).u16(2);
  w.u16(0).u16(3).u32(20); // Unicode BMP
  w.u16(3).u16(1).u32(20); // Windows BMP
  w.raw(sub.buffer());
  return w.buffer();
}

function checksum(b: Buffer): number {
  const padded = b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b;
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

export function buildFont(): Buffer {
  const mid = (ASCENT - DESCENT) / 2;
  const chevron = clockwise(
    strokeOutline(
      [
        [668, mid + 352],
        [316, mid],
        [668, mid - 352],
      ],
      46,
    ),
  );
  const { glyph, box } = glyphTable(chevron);

  const head = new Writer()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5)
    .u16(0x000b).u16(UNITS_PER_EM)
    .u32(0).u32(0xe0000000).u32(0).u32(0xe0000000) // created / modified (fixed, 2023)
    .i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax)
    .u16(0).u16(8).i16(2).i16(0).i16(0)
    .buffer();
  const hhea = new Writer()
    .u32(0x00010000).i16(ASCENT).i16(-DESCENT).i16(0).u16(ADVANCE)
    .i16(0).i16(ADVANCE - box.xMax).i16(box.xMax)
    .i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0)
    .u16(2)
    .buffer();
  const maxp = new Writer()
    .u32(0x00010000).u16(2).u16(chevron.length).u16(1)
    .u16(0).u16(0).u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0)
    .buffer();
  const os2 = new Writer()
    .u16(4).i16(ADVANCE).u16(400).u16(5).u16(0)
    .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350)
    .i16(50).i16(300).i16(0)
    .raw(Buffer.alloc(10))
    .u32(0).u32(0).u32(0).u32(0)
    .tag('VELT')
    .u16(0x0040).u16(CODE_POINT).u16(CODE_POINT)
    .i16(ASCENT).i16(-DESCENT).i16(0).u16(ASCENT).u16(DESCENT)
    .u32(1).u32(0)
    .i16(0).i16(0).u16(0).u16(32).u16(0)
    .buffer();
  const hmtx = new Writer().u16(ADVANCE).i16(0).u16(ADVANCE).i16(box.xMin).buffer();
  const loca = new Writer().u16(0).u16(0).u16(glyph.length / 2).buffer();
  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0).buffer();

  const tables: Array<[string, Buffer]> = [
    ['OS/2', os2],
    ['cmap', cmapTable(1)],
    ['glyf', glyph],
    ['head', head],
    ['hhea', hhea],
    ['hmtx', hmtx],
    ['loca', loca],
    ['maxp', maxp],
    ['name', nameTable()],
    ['post', post],
  ];

  const n = tables.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const dir = new Writer().u32(0x00010000).u16(n).u16(pow * 16).u16(Math.log2(pow)).u16(n * 16 - pow * 16);
  let offset = 12 + n * 16;
  const bodies: Buffer[] = [];
  let headOffset = 0;
  for (const [tag, data] of tables) {
    const pad = (4 - (data.length % 4)) % 4;
    dir.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
    if (tag === 'head') headOffset = offset;
    bodies.push(data, Buffer.alloc(pad));
    offset += data.length + pad;
  }
  const font = Buffer.concat([dir.buffer(), ...bodies]);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const out = fileURLToPath(new URL('../src/oil/font/iconfont.ttf', import.meta.url));
  mkdirSync(dirname(out), { recursive: true });
  const font = buildFont();
  writeFileSync(out, font);
  console.log(`wrote ${out} (${font.length} bytes)`);
}
