// The one reader of the route's query: every value as text. (Parameters of the page address itself,
// which the host or WeChat set, are read with `GetQueryString` of `$utils`.)
import { useRoute, type LocationQueryValue } from 'vue-router';

/** A route query value as text: the first of repeated keys, the empty text when absent. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** The current route's query, read as text by name. */
export function useRouteQuery<K extends string = string>(): (name: K) => string {
  const route = useRoute();
  return (name) => queryText(route.query[name]);
}
