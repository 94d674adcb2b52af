// The one way screens navigate: by route name, with text query values.
import { useRouter, type LocationQueryRaw } from 'vue-router';

export type Query = Record<string, string>;

export function useNavigation<N extends string>() {
  const router = useRouter();
  const to = (name: N, query?: Query) => ({ name, query: query as LocationQueryRaw | undefined });
  /** Whether this page's own history has an entry behind the current one. */
  const hasBack = () => {
    const state = router.options.history.state as { back?: unknown } | null;
    return typeof state?.back === 'string';
  };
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
