// How long a page stands quiet after loading before the canvas grid is made ready, unseen, for the
// first spin: long enough for the first screen and its replies to be done with the link and the CPU,
// short beside the time a visitor takes to read the page before the first tap.
export const SETTLE_MS = 5000;
