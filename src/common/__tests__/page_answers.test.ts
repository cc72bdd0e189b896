/*
 * Checks that each opened page request gets its own key and takes its first answer only, and that
 * answers under unknown keys leave it pending.
 */
import { createPageAnswers } from '../page_answers';

/**
 * Gives null while the promise is pending. For a promise already resolved, its callback is queued
 * before the await continues, so one microtask turn is enough to see the value.
 */
const settled = async <T>(p: Promise<T>) => {
  let out: { value: T } | null = null;
  void p.then((value) => (out = { value }));
  await Promise.resolve();
  return out;
};

describe('page answers', () => {
  it('answers each opener under its own key, once', async () => {
    const answers = createPageAnswers<string>();
    const first = answers.open('pick');
    const second = answers.open('pick');
    expect(first.key).not.toBe(second.key);
    // Delivered in reverse order, so a match by order of opening would swap 'a' and 'b'.
    answers.deliver(second.key, 'b');
    answers.deliver(first.key, 'a');
    answers.deliver(first.key, 'late');
    await expect(first.answer).resolves.toBe('a');
    await expect(second.answer).resolves.toBe('b');
  });

  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a key it never gave', 'pick-99'],
  ])('ignores an answer under %s', async (_name, key) => {
    const answers = createPageAnswers<number>();
    const opened = answers.open('pick');
    answers.deliver(key, 1);
    expect(await settled(opened.answer)).toBeNull();
  });
});
