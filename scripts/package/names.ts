// Names that must never reach the host's file system: each could write outside the package's folder
// or overwrite another file there (iOS and Android's shared storage fold case).
export type NameFault = 'parent' | 'absolute' | 'backslash' | 'duplicate' | 'case';

export interface NameProblem {
  fault: NameFault;
  name: string;
}

export function nameProblems(names: string[]): NameProblem[] {
  const problems: NameProblem[] = [];
  const seen = new Set<string>();
  const folded = new Map<string, string>();
  for (const name of names) {
    if (name.includes('\\')) problems.push({ fault: 'backslash', name });
    else if (name.startsWith('/') || /^[A-Za-z]:/.test(name) || name === '') problems.push({ fault: 'absolute', name });
    else if (name.split('/').some((part) => part === '..' || part === '.')) problems.push({ fault: 'parent', name });
    if (seen.has(name)) {
      problems.push({ fault: 'duplicate', name });
      continue;
    }
    seen.add(name);
    const lower = name.toLowerCase();
    const other = folded.get(lower);
    if (other !== undefined) problems.push({ fault: 'case', name: `${other} / ${name}` });
    else folded.set(lower, name);
  }
  return problems;
}
