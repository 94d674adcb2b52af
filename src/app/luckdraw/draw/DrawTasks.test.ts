/*
 * Mounts the task list with chosen invite and news counts and checks the button text of its four
 * rows and the progress shown in their texts.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DrawTasks from './DrawTasks.vue';
import { emptyCounters } from '../../api/luckdraw';

const buttons = (inviteNumber: number, newsNumber: number) =>
  mount(DrawTasks, { props: { counters: { ...emptyCounters(), inviteNumber, newsNumber } } })
    .findAll('.task')
    .map((row) => row.find('.task__button').text());

describe('task buttons', () => {
  // 9 and 2 sit one below the limits of 10 and 3; going past them, as 12 and 5 do, still counts as
  // done.
  it.each([
    [9, 2, ['去完成', '去完成', '去完成', '去完成']],
    [10, 3, ['已完成', '去完成', '去完成', '已完成']],
    [12, 5, ['已完成', '去完成', '去完成', '已完成']],
  ])('invite %i and news %i', (invite, news, expected) => {
    expect(buttons(invite, news)).toEqual(expected);
  });

  it('shows the counts in their texts', () => {
    const text = mount(DrawTasks, { props: { counters: { ...emptyCounters(), inviteNumber: 4, newsNumber: 1 } } }).text();
    expect(text).toContain('邀请好友加入Velto(4/10)');
    expect(text).toContain('浏览新闻(1/3)');
  });
});
