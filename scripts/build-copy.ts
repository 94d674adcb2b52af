// Builds a copy of the package for the demo backend on a given port:
//   npx tsx scripts/build-copy.ts --port 41234 [--out DIR] [--checks]
// `--checks` reports every hydration mismatch in detail (the end-to-end tests build with it).
import { buildCopy, copyDir } from './lib/demo-copy';

const args = process.argv.slice(2);
const option = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const port = Number(option('--port'));
if (!Number.isInteger(port) || port <= 0) {
  console.error('usage: build-copy.ts --port N [--out DIR] [--checks]');
  process.exit(2);
}
buildCopy(port, option('--out') ?? copyDir(port), { checks: args.includes('--checks') }).then(
  (dir) => console.log(`package for the demo backend on port ${port} built into ${dir}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
