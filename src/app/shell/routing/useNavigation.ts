// The one way screens navigate: by route name, with text query values.
import { useRouter, type LocationQueryRaw } from 'vue-router';
import { historyDepth } from './history-depth';

export type Query = Record<string, string>;

export function useNavigation<N extends string>() {
  const router = useRouter();
  const to = (name: N, query?: Query) => ({ name, query: query as LocationQueryRaw | undefined });
  /** Whether the tab holds an entry of this page behind the current one, whoever made it. */
  const hasBack = () => historyDepth() > 0;
  return {
    push: (name: N, query?: Query) => void router.push(to(name, query)),
    replace: (name: N, query?: Query) => void router.replace(to(name, query)),
    /** One step back; a screen opened with nothing behind it goes to `fallback` instead of a blank page. */
    back(fallback: N, query?: Query): void {
      if (hasBack()) router.back();
      else void router.replace(to(fallback, query));
    },
  };
}
