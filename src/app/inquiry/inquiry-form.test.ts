import { describe, expect, it } from 'vitest';
import { decodeUserName } from './inquiry-form';

describe('userName from the address', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['Li%20Lei', 'Li Lei'],
    // delimiter escapes stay encoded
    ['A%26B', 'A%26B'],
    // malformed escapes do not break the screen
    ['%E5%BC', ''],
    ['100%', ''],
    ['%ZZ', ''],
  ])('%j gives %j', (raw, name) => {
    expect(decodeUserName(raw)).toBe(name);
  });
});
