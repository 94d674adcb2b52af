/*
 * Fills in and submits the mounted sign-in form, then checks the error messages or the values
 * handed on; the last test reads the markup alone.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import DemoSignIn from './DemoSignIn.vue';

async function submitWith(username: string, password: string) {
  const wrapper = mount(DemoSignIn, { attachTo: document.body });
  // Relies on the order of the inputs, user name first and password second.
  const [user, pass] = wrapper.findAll('input');
  await user.setValue(username);
  await pass.setValue(password);
  await wrapper.get('form').trigger('submit');
  await flushPromises();
  const messages = wrapper.findAll('.van-field__error-message').map((m) => m.text());
  // Stays undefined when the form never emitted submit, which is how the tests see that validation
  // stopped it.
  const submitted = wrapper.findComponent({ name: 'van-form' }).emitted('submit') as Array<[Record<string, string>]> | undefined;
  wrapper.unmount();
  return { messages, submitted };
}

describe('DemoSignIn', () => {
  it.each([
    ['', 'secret', ['请填写用户名']],
    ['alice', '', ['请填写密码']],
    ['', '', ['请填写用户名', '请填写密码']],
  ])('user "%s", password "%s": shows %o and submits nothing', async (username, password, expected) => {
    const { messages, submitted } = await submitWith(username, password);
    expect(messages).toEqual(expected);
    expect(submitted).toBeUndefined();
  });

  it('hands both values keyed by field name to the submit handler', async () => {
    const { messages, submitted } = await submitWith('alice', 'secret');
    expect(messages).toEqual([]);
    // The first index picks the emission, the second its first argument. The keys are the fields'
    // Chinese names, so renaming a field changes this object.
    expect(submitted?.[0][0]).toEqual({ 用户名: 'alice', 密码: 'secret' });
  });

  it('masks the password', () => {
    const wrapper = mount(DemoSignIn);
    expect(wrapper.findAll('input')[1].attributes('type')).toBe('password');
    expect(wrapper.get('button').text()).toBe('提交');
  });
});
