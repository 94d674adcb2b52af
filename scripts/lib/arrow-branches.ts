// Older JavaScriptCore parsers end an arrow function's expression body only at `;` `,` `)` `]` `}`,
// a line break or the end of the script, not at `:`: for them `c ? e => f(e) : g` is a syntax error
// (QtWebKit 602 says so; no record shows when Safari's parser came to accept it). Minifiers write
// that form freely, so the build puts such an arrow in parentheses: `c ? (e => f(e)) : g`.
// The edits are placed from the syntax tree, never by matching text.
import { parse } from 'acorn';
import type { Plugin } from 'vite';

type Node = { type: string; start: number; end: number; [key: string]: unknown };

/** Where `code` has an unparenthesized expression-bodied arrow as a conditional's first branch. */
export function arrowBranches(code: string, module: boolean): Array<{ start: number; end: number }> {
  const found: Array<{ start: number; end: number }> = [];
  const visit = (node: unknown): void => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const n = node as Node;
    if (n.type === 'ConditionalExpression') {
      const branch = n.consequent as Node;
      // with `preserveParens` a parenthesized branch is a ParenthesizedExpression, so it is not matched
      if (branch.type === 'ArrowFunctionExpression' && branch.expression) found.push({ start: branch.start, end: branch.end });
    }
    for (const [key, child] of Object.entries(n)) if (key !== 'type') visit(child);
  };
  visit(parse(code, { ecmaVersion: 'latest', sourceType: module ? 'module' : 'script', preserveParens: true }));
  return found;
}

/** `code` with every such arrow put in parentheses. */
export function parenthesizeArrowBranches(code: string, module: boolean): string {
  // from the last to the first, so that earlier offsets hold; a nested one ends before its outer one
  const edits = arrowBranches(code, module).flatMap(({ start, end }) => [
    { at: end, text: ')' },
    { at: start, text: '(' },
  ]);
  edits.sort((a, b) => b.at - a.at || (a.text === ')' ? -1 : 1));
  let out = code;
  for (const { at, text } of edits) out = out.slice(0, at) + text + out.slice(at);
  return out;
}

/** The same for every chunk of a Vite build, once minified (before other plugins read the chunks). */
export function arrowBranchesInParens(): Plugin {
  return {
    name: 'velto:arrow-branches-in-parens',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = parenthesizeArrowBranches(chunk.code, true);
        }
      },
    },
  };
}
