import { describe, expect, it } from 'vitest';
import { nameProblems, type NameFault } from './names';

describe('nameProblems', () => {
  it.each<[string, string[], Array<[NameFault, string]>]>([
    ['plain names', ['index.html', 'lottery/assets/a-1.js', 'oil/image/a.png'], []],
    ['a parent step', ['lottery/../../etc/passwd'], [['parent', 'lottery/../../etc/passwd']]],
    ['a dot step', ['./index.html'], [['parent', './index.html']]],
    ['a name with dots that is no step', ['a..b.html', '..hidden'], []],
    ['an absolute path', ['/etc/passwd'], [['absolute', '/etc/passwd']]],
    ['a drive letter', ['C:/Windows/x.js'], [['absolute', 'C:/Windows/x.js']]],
    ['a backslash', ['lottery\\..\\x.js'], [['backslash', 'lottery\\..\\x.js']]],
    ['the same name twice', ['a.js', 'b.js', 'a.js'], [['duplicate', 'a.js']]],
    ['names differing in case only', ['oil/Image/a.png', 'oil/image/a.png'], [['case', 'oil/Image/a.png / oil/image/a.png']]],
  ])('%s', (_label, names, faults) => {
    expect(nameProblems(names).map((problem) => [problem.fault, problem.name])).toEqual(faults);
  });
});
