// Short messages to the user. The kit's toast and its styles load on first use, in a chunk of their
// own: no first screen shows a toast before a reply, so none of it weighs on the first paint.
type ToastModule = typeof import('./toast');

let toast: Promise<ToastModule> | undefined;

export function showToast(message: string): void {
  toast ??= import('./toast');
  void toast.then((kit) => kit.showToast(message));
}
