// A popup or overlay whose code loads when it is first opened: rendered from then on (so it can
// close with its own transition and open again at once), never before.
import { ref, watch, type Ref } from 'vue';

export function useOpenedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open());
  if (!opened.value) {
    const stop = watch(open, (now) => {
      if (!now) return;
      opened.value = true;
      stop();
    });
  }
  return opened;
}
