import { describe, expect, it } from 'vitest';
import { arrowBranches, parenthesizeArrowBranches } from './arrow-branches';

describe('parenthesizeArrowBranches', () => {
  const cases: Array<{ what: string; code: string; expected: string }> = [
    { what: 'an arrow as the first branch', code: 'var h=c?e=>f(e):g;', expected: 'var h=c?(e=>f(e)):g;' },
    { what: 'one with parameters in parentheses', code: 'var h=c?(a,b)=>a+b:g;', expected: 'var h=c?((a,b)=>a+b):g;' },
    { what: 'one whose body is itself a conditional with an arrow branch', code: 'var h=c?e=>d?x=>1:2:g;', expected: 'var h=c?(e=>d?(x=>1):2):g;' },
    { what: 'two in a row', code: 'var h=c?e=>1:d?e=>2:g;', expected: 'var h=c?(e=>1):d?(e=>2):g;' },
    { what: 'one already in parentheses (unchanged)', code: 'var h=c?(e=>f(e)):g;', expected: 'var h=c?(e=>f(e)):g;' },
    { what: 'an arrow as the second branch (unchanged)', code: 'var h=c?g:e=>f(e);', expected: 'var h=c?g:e=>f(e);' },
    { what: 'a block-bodied arrow (unchanged: its body ends at its brace)', code: 'var h=c?e=>{f(e)}:g;', expected: 'var h=c?e=>{f(e)}:g;' },
    { what: 'the form inside a string (unchanged)', code: 'var s="c?e=>f(e):g";', expected: 'var s="c?e=>f(e):g";' },
  ];
  it.each(cases)('$what', ({ code, expected }) => {
    const out = parenthesizeArrowBranches(code, false);
    expect(out).toBe(expected);
    expect(arrowBranches(out, false)).toEqual([]);
  });

  it('keeps what the code does', () => {
    const code = 'export const pick=(c,d)=>c?e=>d?x=>x+e:e*2:e=>-e;';
    const out = parenthesizeArrowBranches(code, true);
    const run = (source: string) => new Function(`${source.replace('export ', '')}; return [pick(1,1)(2)(3), pick(1,0)(2), pick(0,0)(2)];`)() as unknown[];
    expect(run(out)).toEqual(run(code));
    expect(run(out)).toEqual([5, 4, -2]);
  });
});
