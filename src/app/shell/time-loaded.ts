// What an entry loads on demand to install `$time`: its own module, so that the build finds its
// files in the manifest by this name whichever chunk holds the date library.
export { time } from './time';
