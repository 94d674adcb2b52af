import { describe, expect, it, vi } from 'vitest';
import { post } from '../shell/https';
import { decodeUserName, requestSmsCode, smsCodePath } from './inquiry-form';

vi.mock('../shell/https', () => ({ post: vi.fn() }));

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

describe('SMS code request', () => {
  it('carries the number in `json` with only the braces escaped', () => {
    expect(smsCodePath('13812345678')).toBe("ac/sendBriskoCodeSMS?json=%7Bmoblie:'13812345678'%7D");
  });

  it.each([
    [{ code: 0, data: null, message: 'success' }, true],
    [{ code: 500, message: '发送失败' }, false],
    [{ code: '0' }, false],
    [null, false],
  ])('reply %j accepted: %s', async (reply, accepted) => {
    vi.mocked(post).mockResolvedValueOnce(reply);
    await expect(requestSmsCode('13812345678')).resolves.toBe(accepted);
    expect(post).toHaveBeenLastCalledWith("ac/sendBriskoCodeSMS?json=%7Bmoblie:'13812345678'%7D");
  });
});
