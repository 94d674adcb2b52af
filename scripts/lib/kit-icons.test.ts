// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconCodePoints, usedIcons } from './kit-icons';

/**
 * Stands in for the font's name set. A name the kit draws by itself that is missing here is
 * dropped without a word, while one asked for by a template or an icon option throws, so a new
 * case needs its expected names listed here first.
 */
const KNOWN = new Set(['arrow', 'arrow-down', 'arrow-left', 'clear', 'cross', 'fail', 'photo', 'photo-fail', 'search', 'success', 'volume-o']);

// A kit of the real one's shape: components that draw icons by literal, by prop and default, through
// a local function's parameter, and by handing a prop on to another component.
const KIT: Record<string, string> = {
  'icon/index.mjs': 'export const Icon = {};',
  'cell/index.mjs': 'import _Cell from "./Cell.mjs";\nconst Cell = _Cell;\nexport { Cell };',
  'cell/Cell.mjs': `import { createVNode as _createVNode } from "vue";
import { Icon } from "../icon/index.mjs";
export default { setup(props) {
  const renderRightIcon = () => {
    const name2 = props.arrowDirection && props.arrowDirection !== "right" ? \`arrow-\${props.arrowDirection}\` : "arrow";
    return _createVNode(Icon, { "name": name2 }, null);
  };
  return renderRightIcon;
} };`,
  'field/index.mjs': 'import _Field from "./Field.mjs";\nconst Field = _Field;\nexport { Field };',
  'field/Field.mjs': `import { createVNode as _createVNode } from "vue";
import { makeStringProp } from "../utils/index.mjs";
import { Icon } from "../icon/index.mjs";
import { Cell } from "../cell/index.mjs";
const fieldProps = { clearIcon: makeStringProp("clear"), leftIcon: String };
export default { props: fieldProps, setup(props) {
  return () => [
    _createVNode(Icon, { "name": props.clearIcon }, null),
    _createVNode(Icon, { "name": props.leftIcon }, null),
    _createVNode(Cell, { "arrowDirection": props.arrowDirection }, null),
  ];
} };`,
  'image/index.mjs': 'import _Image from "./Image.mjs";\nconst Image = _Image;\nexport { Image };',
  'image/Image.mjs': `import { createVNode as _createVNode } from "vue";
import { Icon } from "../icon/index.mjs";
const imageProps = { errorIcon: makeStringProp("photo-fail"), loadingIcon: makeStringProp("photo") };
export default { props: imageProps, setup(props) {
  const renderIcon = (name2, className) => _createVNode(Icon, { "name": name2, "class": className }, null);
  return () => [renderIcon(props.loadingIcon, "a"), renderIcon(props.errorIcon, "b")];
} };`,
  'toast/index.mjs': 'import { showToast, showFailToast } from "./function-call.mjs";\nexport { showToast, showFailToast };',
  'toast/function-call.mjs': `const showToast = (options) => options;
const createMethod = (type) => (options) => showToast({ type, ...options });
const showFailToast = createMethod("fail");
export { showToast, showFailToast };`,
  'utils/index.mjs': 'export const makeStringProp = (v) => ({ type: String, default: v });',
};

/**
 * Filled in before the tests run, so read it only from inside a test: while the cases are being
 * collected it is still empty.
 */
let kitDir = '';

// The kit goes to disk because the lookup lists real folders and enters each one through its
// `index.mjs`.
beforeAll(() => {
  kitDir = mkdtempSync(join(tmpdir(), 'kit-icons-'));
  for (const [path, code] of Object.entries(KIT)) {
    // Several files share a folder, such as `cell/index.mjs` and `cell/Cell.mjs`; `recursive`
    // keeps the second call from failing on a folder that exists.
    mkdirSync(dirname(join(kitDir, path)), { recursive: true });
    writeFileSync(join(kitDir, path), code);
  }
});
afterAll(() => rmSync(kitDir, { recursive: true, force: true }));

/**
 * Each call reads the kit afresh, so no case sees another's modules. The file name picks the
 * reader: `.vue` is split into template and script, anything else is taken whole as script.
 */
const names = (code: string, file = 'Screen.vue') => usedIcons([{ file, code }], kitDir, KNOWN).map((use) => use.name);

describe('icon names the package draws', () => {
  // The `arrow-direction` case needs repeated rounds. Field.mjs is read before Cell.mjs, so the
  // first round learns only that the cell puts `arrow-` before its `arrowDirection`; the second
  // carries that prefix to the field's prop of the same name, and `down` becomes `arrow-down`. The
  // `fail` of `showFailToast` comes from no vnode but from the literal in `createMethod("fail")`.
  it.each([
    ['a kit icon by name', '<template><van-icon name="cross" /></template>', ['cross'], []],
    ['a bound name, both branches', `<template><van-icon :name="open ? 'cross' : 'search'" /></template>`, ['cross', 'search'], []],
    ['a field: its default clear icon and the cell arrow under it', '<template><van-field label="a" /></template>', ['arrow', 'clear'], ['search']],
    ['a prop handed on to the cell, with its prefix', '<template><van-field arrow-direction="down" /></template>', ['arrow-down'], []],
    ['an icon prop of the field', '<template><van-field left-icon="search" /></template>', ['search'], []],
    ['defaults reached through a local function', '<template><van-image src="x.png" /></template>', ['photo', 'photo-fail'], ['clear']],
    ['a picture address is no icon name', `<template><van-field :left-icon="base + '/images/a.png'" /></template>`, ['clear'], ['a.png']],
    ['a kit function that draws an icon', "import { showFailToast } from 'vant';\nshowFailToast('x');", ['fail'], ['success']],
    ['a plain toast draws none', "import { showToast } from 'vant';\nshowToast('x');", [], ['fail']],
    ['a type-only import takes nothing', "import type { FieldRule } from 'vant';", [], ['clear']],
  ])('%s', (_, code, included, excluded) => {
    const found = names(code, code.startsWith('<') ? 'Screen.vue' : 'screen.ts');
    // Names beyond the listed ones do not fail a case: the `arrow-direction` field also yields
    // `arrow` and `clear`. What must stay out goes in the excluded list.
    for (const name of included) expect(found).toContain(name);
    for (const name of excluded) expect(found).not.toContain(name);
  });

  // All three names come from our own code, where an unknown name is an error. In the bound one
  // `success` is known, yet the other branch still stops the run, since both literals are checked.
  it.each([
    ['a template attribute', '<template><van-field left-icon="serach" /></template>'],
    ['a bound icon name', `<template><van-icon :name="ok ? 'success' : 'sucess'" /></template>`],
    ['a toast option', "import { showToast } from 'vant';\nshowToast({ icon: 'closs', message: 'x' });"],
  ])('stops on a name the font lacks, in %s', (_, code) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => names(code, code.startsWith('<') ? 'Screen.vue' : 'screen.ts')).toThrow(/font does not have/);
  });
});

describe('the control kit as installed', () => {
  const vant = fileURLToPath(new URL('../../node_modules/vant/es', import.meta.url));
  // Read while the tests are collected, so a missing stylesheet fails the whole file. The pattern
  // matches only rules written without spaces; with none matched the set is empty and the kit's
  // own names are all dropped.
  const known = new Set(iconCodePoints(readFileSync(join(vant, 'icon/index.css'), 'utf8')).keys());

  it('finds the icons its components draw for us, from its own sources', () => {
    const screen = `<template>
      <van-nav-bar left-arrow />
      <van-field v-model="a" is-link clearable />
      <van-checkbox v-model="b" />
      <van-popup v-model:show="c" closeable />
      <van-image src="x.png" />
    </template>`;
    // No tag here gives an icon name, so all that is found comes from the kit's modules.
    // Conditions are not evaluated: `clear` is found with or without `clearable`.
    const found = usedIcons([{ file: 'Screen.vue', code: screen }], vant, known).map((use) => use.name);
    expect(found).toEqual(expect.arrayContaining(['arrow-left', 'arrow', 'clear', 'success', 'cross', 'photo', 'photo-fail']));
    // names that merely occur in the kit's code (events, types) are not taken
    expect(found).not.toContain('close');
    expect(found).not.toContain('label');
  });
});
