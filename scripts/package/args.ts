// Command-line options of the package commands: `--name value` pairs, `--flag` alone, the rest in order.
export interface Args {
  positional: string[];
  option(name: string): string | undefined;
  integer(name: string): number | undefined;
  flag(name: string): boolean;
}

export class UsageError extends Error {}

export function parseArgs(argv: string[], flags: string[] = []): Args {
  const positional: string[] = [];
  const options = new Map<string, string>();
  const set = new Set<string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) positional.push(arg);
    else if (flags.includes(arg)) set.add(arg);
    else if (i + 1 < argv.length) options.set(arg, argv[++i]);
    else throw new UsageError(`${arg} needs a value`);
  }
  return {
    positional,
    option: (name) => options.get(name),
    flag: (name) => set.has(name),
    integer(name) {
      const text = options.get(name);
      if (text === undefined) return undefined;
      if (!/^\d+$/.test(text)) throw new UsageError(`${name} takes a whole number, not ${text}`);
      return Number(text);
    },
  };
}
