// The form body of `$https._post`: nested records and arrays in bracket notation (`a[b][0]=c`),
// encoded as the common form encoders do, so a backend that reads such bodies reads ours the same.
import type { FormRecord, FormValue } from './https';

// encodeURIComponent leaves these five as they are; form encoders escape them too
const encode = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function add(pairs: string[], name: string, value: FormValue): void {
  if (value === undefined) return;
  if (value === null) pairs.push(`${encode(name)}=`);
  else if (Array.isArray(value)) value.forEach((item, index) => add(pairs, `${name}[${index}]`, item));
  else if (typeof value === 'object') for (const key of Object.keys(value)) add(pairs, `${name}[${key}]`, value[key]);
  else pairs.push(`${encode(name)}=${encode(String(value))}`);
}

/** `{ a: { b: 'c' }, l: ['x'] }` → `a%5Bb%5D=c&l%5B0%5D=x`; undefined members and empty lists or records leave no pair. */
export function encodeForm(record: FormRecord): string {
  const pairs: string[] = [];
  for (const name of Object.keys(record)) add(pairs, name, record[name]);
  return pairs.join('&');
}
