// Short messages to the user. The kit's toast and its styles load on first use, in a chunk of their
// own (named as a prefetch hint once the page has painted), so no first screen pays for them before it
// shows one. The promise settles once the toast is on screen: a step that follows a toast (a toast,
// then 500 ms, then the host call) is timed from the moment it shows, whenever the code arrived.
type ToastKit = typeof import('./toast-kit');

let kit: Promise<ToastKit> | undefined;
// Toasts come on screen in the order asked, each painted before the next replaces it: two asked for
// while the code loads would otherwise land in one render, and only the last would ever show.
let turn: Promise<void> = Promise.resolve();

const painted = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

async function display(message: string): Promise<void> {
  kit ??= import('./toast-kit');
  try {
    (await kit).show(message);
  } catch {
    // the chunk could not be had: the message is lost, the screen goes on, and the next one asks again
    kit = undefined;
  }
}

export function showToast(message: string): Promise<void> {
  const shown = turn.then(() => display(message));
  turn = shown.then(painted);
  return shown;
}
