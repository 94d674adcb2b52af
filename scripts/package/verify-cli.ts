// npm run package:verify -- <zip|folder|patch> --pub KEY [--sig FILE] [--channel NAME]
//   [--current-sequence N] [--host-api N] [--old <zip|folder> [--out DIR]]
// Checks a package as a host does; each refusal exits with its own code (see REFUSALS) and one line.
// A patch with --old is applied to that package and the result checked as a whole; --out then
// writes the new package, unpacked, into DIR (which must not exist yet).
import { verifyCommand } from './verify-command';

const result = verifyCommand(process.argv.slice(2));
if (result.code === 0) console.log(result.line);
else console.error(result.line);
process.exit(result.code);
