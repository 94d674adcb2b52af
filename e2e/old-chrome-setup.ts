// Before any worker starts: unpack the old Chrome builds once (a first run on a fresh clone), so that
// no test pays for it and parallel workers do not each unpack them.
import { OLD_CHROMES, oldChromeBinary } from './old-chrome';

export default function unpackOldChromes(): void {
  for (const { version } of OLD_CHROMES) oldChromeBinary(version);
}
