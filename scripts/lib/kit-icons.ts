// Which of the control kit's icons the package draws, read from the code: the names our templates
// and scripts give the kit, and the names the kit's own components draw for the components we use
// (the nav-bar arrow, a field's clear icon, the check tick, an image's placeholder...). The kit's
// modules are read from its sources: every `createVNode(Icon, { name })`, followed back through
// props, their defaults, local names and the kit components that hand a prop on to another.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { parse as parseJs } from 'acorn';
import { parse as parseSfc } from 'vue/compiler-sfc';

type Node = { type: string; start: number; end: number; [key: string]: unknown };
/** What an icon name is made of on its way to the icon: a prefix and suffix around a prop's value. */
interface Wrap {
  prefix: string;
  suffix: string;
}
type Source = { literal: string } | { prop: string; wrap: Wrap };

const SAME: Wrap = { prefix: '', suffix: '' };
const wrapKey = (w: Wrap) => `${w.prefix}\u0000${w.suffix}`;

/** The kit's icon names and their code points, from its icon stylesheet. */
export function iconCodePoints(css: string): Map<string, number> {
  const names = new Map<string, number>();
  for (const match of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) names.set(match[1], parseInt(match[2], 16));
  return names;
}

const kebab = (name: string) => name.replace(/^Van/, '').replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
/** A picture address rather than an icon name (the kit draws those as an image). */
const isAddress = (value: string) => /[/.:]/.test(value);

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const key of Object.keys(node)) {
    const value = node[key];
    if (Array.isArray(value)) value.forEach((v) => v && typeof (v as Node).type === 'string' && out.push(v as Node));
    else if (value && typeof (value as Node).type === 'string') out.push(value as Node);
  }
  return out;
}

/** One parsed kit module, with parent links for looking names up. */
class KitModule {
  readonly ast: Node;
  readonly parent = new Map<Node, Node>();
  readonly all: Node[] = [];
  /** local name → folder of the kit module it is imported from */
  readonly importedFrom = new Map<string, string>();
  readonly vnodeFunctions = new Set<string>();
  readonly mergeFunctions = new Set<string>();
  readonly imports: string[] = [];

  constructor(
    readonly file: string,
    code: string,
  ) {
    this.ast = parseJs(code, { ecmaVersion: 'latest', sourceType: 'module' }) as unknown as Node;
    const visit = (node: Node) => {
      this.all.push(node);
      for (const child of children(node)) {
        this.parent.set(child, node);
        visit(child);
      }
    };
    visit(this.ast);
    for (const node of this.ast.body as Node[]) {
      if (node.type !== 'ImportDeclaration' && !(node.type === 'ExportNamedDeclaration' && node.source)) continue;
      const from = (node.source as { value: string }).value;
      const relative = from.startsWith('.');
      if (relative) this.imports.push(resolve(dirname(file), from));
      for (const spec of (node.specifiers as Node[] | undefined) ?? []) {
        const local = (spec.local as { name: string }).name;
        const imported = (spec.imported as { name?: string } | undefined)?.name;
        if (from === 'vue' && imported === 'createVNode') this.vnodeFunctions.add(local);
        if (from === 'vue' && imported === 'mergeProps') this.mergeFunctions.add(local);
        if (relative) this.importedFrom.set(local, basename(dirname(resolve(dirname(file), from))));
      }
    }
  }

  get folder(): string {
    return basename(dirname(this.file));
  }

  /** Every `createVNode(Component, { key: value })` of the module. */
  *vnodes(): Generator<{ component: string; key: string; value: Node }> {
    for (const node of this.all) {
      if (node.type !== 'CallExpression') continue;
      const callee = node.callee as Node;
      if (callee.type !== 'Identifier' || !this.vnodeFunctions.has(callee.name as string)) continue;
      const [target, props] = node.arguments as Node[];
      if (target?.type !== 'Identifier' || !props) continue;
      const component = this.importedFrom.get(target.name as string);
      if (!component) continue;
      const objects =
        props.type === 'ObjectExpression'
          ? [props]
          : props.type === 'CallExpression' && this.mergeFunctions.has((props.callee as { name?: string }).name ?? '')
            ? (props.arguments as Node[]).filter((a) => a.type === 'ObjectExpression')
            : [];
      for (const object of objects) {
        for (const property of object.properties as Node[]) {
          if (property.type !== 'Property') continue;
          const key = property.key as Node;
          const name = key.type === 'Identifier' ? (key.name as string) : key.type === 'Literal' ? String(key.value) : undefined;
          if (name) yield { component, key: name, value: property.value as Node };
        }
      }
    }
  }

  /** The string default of a prop declared in this module (`makeStringProp("x")`, `{ default: "x" }`). */
  defaultOf(prop: string): string | undefined {
    for (const node of this.all) {
      if (node.type !== 'Property') continue;
      const key = node.key as Node;
      if ((key.type === 'Identifier' ? key.name : key.value) !== prop) continue;
      const value = node.value as Node;
      if (value.type === 'CallExpression' && (value.callee as { name?: string }).name === 'makeStringProp') {
        const [first] = value.arguments as Node[];
        if (first?.type === 'Literal' && typeof first.value === 'string') return first.value;
      }
      if (value.type === 'ObjectExpression') {
        for (const p of value.properties as Node[]) {
          const k = p.key as Node | undefined;
          const v = p.value as Node | undefined;
          if (k?.type === 'Identifier' && k.name === 'default' && v?.type === 'Literal' && typeof v.value === 'string') return v.value;
        }
      }
    }
    return undefined;
  }

  /** Where the value of an expression comes from: string literals, or a prop of the component. */
  sources(expr: Node, depth = 0): Source[] {
    if (depth > 8) return [];
    switch (expr.type) {
      case 'Literal':
        return typeof expr.value === 'string' ? [{ literal: expr.value }] : [];
      case 'TemplateLiteral': {
        const quasis = (expr.quasis as Node[]).map((q) => (q.value as { cooked: string }).cooked);
        const inner = expr.expressions as Node[];
        if (inner.length === 0) return [{ literal: quasis[0] }];
        if (inner.length > 1) return [];
        return this.sources(inner[0], depth + 1).map((s) =>
          'literal' in s
            ? { literal: quasis[0] + s.literal + quasis[1] }
            : { prop: s.prop, wrap: { prefix: quasis[0] + s.wrap.prefix, suffix: s.wrap.suffix + quasis[1] } },
        );
      }
      case 'ConditionalExpression':
        return [...this.sources(expr.consequent as Node, depth + 1), ...this.sources(expr.alternate as Node, depth + 1)];
      case 'LogicalExpression':
        return [...this.sources(expr.left as Node, depth + 1), ...this.sources(expr.right as Node, depth + 1)];
      case 'MemberExpression': {
        const object = expr.object as Node;
        const property = expr.property as Node;
        if (object.type === 'Identifier' && object.name === 'props' && !expr.computed && property.type === 'Identifier') {
          return [{ prop: property.name as string, wrap: SAME }];
        }
        return [];
      }
      case 'Identifier':
        return this.binding(expr, depth);
      default:
        return [];
    }
  }

  /** Follows a local name to its declaration: a const, a name taken out of `props`, or a parameter. */
  private binding(use: Node, depth: number): Source[] {
    const name = use.name as string;
    for (let scope = this.parent.get(use); scope; scope = this.parent.get(scope)) {
      const isFunction = scope.type === 'ArrowFunctionExpression' || scope.type === 'FunctionExpression' || scope.type === 'FunctionDeclaration';
      if (isFunction) {
        const index = (scope.params as Node[]).findIndex((p) => p.type === 'Identifier' && p.name === name);
        if (index >= 0) return this.argumentsOf(scope, index, depth);
      }
      const body = scope.type === 'Program' || scope.type === 'BlockStatement' ? (scope.body as Node[]) : [];
      for (const statement of body) {
        if (statement.type !== 'VariableDeclaration') continue;
        for (const declarator of statement.declarations as Node[]) {
          const id = declarator.id as Node;
          const init = declarator.init as Node | null;
          if (id.type === 'Identifier' && id.name === name && init) return this.sources(init, depth + 1);
          if (id.type === 'ObjectPattern' && init?.type === 'Identifier' && init.name === 'props') {
            for (const p of id.properties as Node[]) {
              const key = p.key as Node | undefined;
              const value = p.value as Node | undefined;
              if (key?.type === 'Identifier' && value?.type === 'Identifier' && value.name === name) return [{ prop: key.name as string, wrap: SAME }];
            }
          }
        }
      }
    }
    return [];
  }

  /** The values a function's parameter takes at the calls of that function in this module. */
  private argumentsOf(fn: Node, index: number, depth: number): Source[] {
    const holder = this.parent.get(fn);
    const fnName =
      fn.type === 'FunctionDeclaration'
        ? ((fn.id as Node | null)?.name as string | undefined)
        : holder?.type === 'VariableDeclarator'
          ? ((holder.id as Node).name as string | undefined)
          : undefined;
    if (!fnName) return [];
    return this.all
      .filter((n) => n.type === 'CallExpression' && (n.callee as Node).type === 'Identifier' && (n.callee as Node).name === fnName)
      .flatMap((call) => {
        const arg = (call.arguments as Node[])[index];
        return arg ? this.sources(arg, depth + 1) : [];
      });
  }

  /** Literal arguments of the call a name is made from (`const showFailToast = createMethod("fail")`). */
  literalsOfFactory(name: string): string[] {
    for (const node of this.all) {
      if (node.type !== 'VariableDeclarator' || (node.id as Node).name !== name) continue;
      const init = node.init as Node | null;
      if (init?.type !== 'CallExpression') continue;
      return (init.arguments as Node[]).filter((a) => a.type === 'Literal' && typeof a.value === 'string').map((a) => a.value as string);
    }
    return [];
  }
}

export interface IconUse {
  name: string;
  /** where it was found, for messages */
  where: string;
}

export class KitIcons {
  private readonly modules = new Map<string, KitModule>();
  private readonly exportsByName = new Map<string, string>();

  constructor(private readonly kitDir: string) {}

  private load(file: string): KitModule | undefined {
    if (this.modules.has(file)) return this.modules.get(file);
    if (!file.endsWith('.mjs') || !existsSync(file)) return undefined;
    const module = new KitModule(file, readFileSync(file, 'utf8'));
    this.modules.set(file, module);
    return module;
  }

  /** The kit folder that exports a name (`showToast` → toast), from the folders' index modules. */
  folderExporting(name: string): string | undefined {
    if (this.exportsByName.size === 0) {
      for (const folder of readdirSync(this.kitDir)) {
        const index = join(this.kitDir, folder, 'index.mjs');
        if (!existsSync(index)) continue;
        for (const block of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
          for (const part of block[1].split(',')) {
            const exported = part.trim().split(/\s+as\s+/).pop();
            if (exported && !this.exportsByName.has(exported)) this.exportsByName.set(exported, folder);
          }
        }
      }
    }
    return this.exportsByName.get(name);
  }

  /** Every kit module that the given folders' entry modules reach through their imports. */
  reach(folders: Iterable<string>): KitModule[] {
    const seen = new Set<string>();
    const queue = [...folders].map((f) => join(this.kitDir, f, 'index.mjs'));
    const out: KitModule[] = [];
    while (queue.length) {
      const file = queue.pop() as string;
      if (seen.has(file)) continue;
      seen.add(file);
      const module = this.load(file);
      if (!module) continue;
      out.push(module);
      queue.push(...module.imports);
    }
    return out;
  }

  /**
   * For each folder, the props whose value ends up as an icon name (with what is put around it),
   * and the names the kit's modules draw by themselves.
   */
  analyse(modules: KitModule[]): { props: Map<string, Map<string, Wrap[]>>; own: IconUse[] } {
    const props = new Map<string, Map<string, Wrap[]>>([['icon', new Map([['name', [SAME]]])]]);
    const add = (folder: string, prop: string, wrap: Wrap) => {
      const byProp = props.get(folder) ?? new Map<string, Wrap[]>();
      props.set(folder, byProp);
      const wraps = byProp.get(prop) ?? [];
      if (wraps.some((w) => wrapKey(w) === wrapKey(wrap))) return false;
      byProp.set(prop, [...wraps, wrap]);
      return true;
    };
    const own = new Map<string, IconUse>();
    // a prop handed on to a component that draws it as an icon is an icon prop too: repeat until still
    for (let changed = true; changed; ) {
      changed = false;
      for (const module of modules) {
        for (const { component, key, value } of module.vnodes()) {
          for (const outer of props.get(component)?.get(key) ?? []) {
            for (const source of module.sources(value)) {
              if ('literal' in source) {
                const name = outer.prefix + source.literal + outer.suffix;
                if (!own.has(name)) own.set(name, { name, where: module.file });
              } else {
                changed = add(module.folder, source.prop, { prefix: outer.prefix + source.wrap.prefix, suffix: source.wrap.suffix + outer.suffix }) || changed;
              }
            }
          }
        }
      }
    }
    // and the defaults of those props, where the component declares one
    for (const module of modules) {
      for (const [prop, wraps] of props.get(module.folder) ?? []) {
        const fallback = module.defaultOf(prop);
        if (fallback === undefined) continue;
        for (const wrap of wraps) {
          const name = wrap.prefix + fallback + wrap.suffix;
          if (!own.has(name)) own.set(name, { name, where: `${module.file} (default of ${prop})` });
        }
      }
    }
    return { props, own: [...own.values()] };
  }

  literalsOfFactory(folder: string, name: string): string[] {
    const dir = join(this.kitDir, folder);
    return readdirSync(dir)
      .filter((f) => f.endsWith('.mjs'))
      .flatMap((f) => this.load(join(dir, f))?.literalsOfFactory(name) ?? []);
  }
}

/** String literals of a template expression (`cond ? 'a' : 'b'`, `getImgUrl(x)`). */
function literalsOf(expression: string): string[] {
  try {
    const ast = parseJs(`(${expression})`, { ecmaVersion: 'latest' }) as unknown as Node;
    const out: string[] = [];
    const visit = (node: Node) => {
      if (node.type === 'Literal' && typeof node.value === 'string') out.push(node.value);
      if (node.type === 'TemplateLiteral' && (node.expressions as Node[]).length === 0) out.push(((node.quasis as Node[])[0].value as { cooked: string }).cooked);
      children(node).forEach(visit);
    };
    visit(ast);
    return out;
  } catch {
    return [...expression.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2]);
  }
}

interface TemplateAttribute {
  component: string;
  prop: string;
  values: string[];
}

interface SourceFacts {
  components: Set<string>;
  attributes: TemplateAttribute[];
  /** names taken from the kit by script (`showToast`, `Button`) */
  kitImports: Set<string>;
  /** `icon: 'x'` in scripts: options of the kit's function calls */
  iconOptions: string[];
  /** `van-icon-x` written as a class */
  classes: string[];
}

/** What one of our files asks of the kit: components and their attributes, imports, icon options. */
export function readSource(file: string, code: string): SourceFacts {
  const facts: SourceFacts = { components: new Set(), attributes: [], kitImports: new Set(), iconOptions: [], classes: [] };
  let script = code;
  if (file.endsWith('.vue')) {
    const { descriptor } = parseSfc(code, { filename: file });
    script = [descriptor.script?.content ?? '', descriptor.scriptSetup?.content ?? ''].join('\n');
    const visit = (node: { type: number; tag?: string; props?: unknown[]; children?: unknown[] }) => {
      if (node.type === 1 && node.tag && /^(van-|Van[A-Z])/.test(node.tag)) {
        const component = kebab(node.tag.replace(/^van-/, ''));
        facts.components.add(component);
        for (const attr of (node.props ?? []) as Array<{ type: number; name: string; value?: { content: string }; arg?: { content?: string }; exp?: { content?: string } }>) {
          if (attr.type === 6) facts.attributes.push({ component, prop: camel(attr.name), values: attr.value ? [attr.value.content] : [] });
          if (attr.type === 7 && attr.name === 'bind' && attr.arg?.content && attr.exp?.content) {
            facts.attributes.push({ component, prop: camel(attr.arg.content), values: literalsOf(attr.exp.content) });
          }
        }
      }
      (node.children as Array<typeof node> | undefined)?.forEach((child) => child && typeof child === 'object' && visit(child));
    };
    if (descriptor.template?.ast) visit(descriptor.template.ast as unknown as Parameters<typeof visit>[0]);
    for (const match of (descriptor.template?.content ?? '').matchAll(/\bvan-icon-([a-z0-9-]+)/g)) facts.classes.push(match[1]);
  }
  for (const match of script.matchAll(/(?:import|export)\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    if (match[1]) continue;
    for (const part of match[2].split(',')) {
      const entry = part.trim();
      if (!entry || entry.startsWith('type ')) continue;
      facts.kitImports.add(entry.split(/\s+as\s+/)[0]);
    }
  }
  for (const match of script.matchAll(/\bicon\s*:\s*(['"])([^'"]+)\1/g)) facts.iconOptions.push(match[2]);
  for (const match of script.matchAll(/\bvan-icon-([a-z0-9-]+)/g)) facts.classes.push(match[1]);
  return facts;
}

/** Our source files that ship: `.vue` and `.ts` under `dir`, tests left out. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * The icon names the package draws, each with where it was found. Throws on a name that the kit's
 * icon font does not have, so a typo or a renamed icon stops the build.
 */
export function usedIcons(files: Array<{ file: string; code: string }>, kitDir: string, known: ReadonlySet<string>): IconUse[] {
  const kit = new KitIcons(kitDir);
  const facts = files.map(({ file, code }) => ({ file, ...readSource(file, code) }));
  const folders = new Set<string>();
  for (const f of facts) {
    f.components.forEach((c) => folders.add(c));
    for (const name of f.kitImports) {
      const folder = kit.folderExporting(name);
      if (folder) folders.add(folder);
    }
  }
  const { props, own } = kit.analyse(kit.reach(folders));
  const found = new Map<string, IconUse>();
  const unknown: string[] = [];
  const take = (name: string, where: string, strict: boolean) => {
    if (known.has(name)) {
      if (!found.has(name)) found.set(name, { name, where });
    } else if (strict) unknown.push(`"${name}" (${where})`);
  };
  // the kit's own literals include non-icon values of the same props (a toast's type "text")
  own.forEach((use) => take(use.name, use.where, false));
  for (const f of facts) {
    for (const attr of f.attributes) {
      for (const wrap of props.get(attr.component)?.get(attr.prop) ?? []) {
        for (const value of attr.values) if (!isAddress(value)) take(wrap.prefix + value + wrap.suffix, `${f.file}: <van-${attr.component} ${attr.prop}>`, true);
      }
    }
    for (const name of f.kitImports) {
      const folder = kit.folderExporting(name);
      if (folder) kit.literalsOfFactory(folder, name).forEach((literal) => take(literal, `${f.file}: ${name}`, false));
    }
    f.iconOptions.filter((v) => !isAddress(v)).forEach((name) => take(name, `${f.file}: icon option`, true));
    f.classes.forEach((name) => take(name, `${f.file}: class`, true));
  }
  if (unknown.length) throw new Error(`icon names the control kit's font does not have: ${unknown.join(', ')}`);
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}
