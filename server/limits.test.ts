/*
 * Checks the order, bounds and delays of the two limiters without real timers. The pool cases hold
 * jobs open on a promise the test resolves, so lines build up before anything finishes. The
 * slow-down case passes the clock in as a number.
 */
import { describe, expect, it } from 'vitest';
import { JobPool, SlowDown } from './limits';

/** A job that finishes when the test says so. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('job pool', () => {
  it('lets the waiting lines take turns: a late key runs before the rest of a flood', async () => {
    const pool = new JobPool(1, 100, 100);
    const ran: string[] = [];
    const first = gate();
    const jobs = [pool.run('a', async () => (ran.push('a0'), first.opened))];
    for (let i = 1; i <= 4; i++) jobs.push(pool.run('a', async () => void ran.push(`a${i}`)));
    jobs.push(pool.run('b', async () => void ran.push('b0')));
    jobs.push(pool.run('c', async () => void ran.push('c0')));
    first.open();
    await Promise.all(jobs);
    // a1 heads line a, which then goes behind b and c, so a2 waits for both; once those lines are
    // empty, a3 and a4 follow.
    expect(ran).toEqual(['a0', 'a1', 'b0', 'c0', 'a2', 'a3', 'a4']);
    expect(pool.peak).toBe(1);
  });

  it.each([
    ['per key', new JobPool(1, 3, 100), ['a', 'a', 'a', 'a', 'b'], [true, true, true, false, true]],
    ['in all', new JobPool(1, 100, 2), ['a', 'b', 'c', 'd', 'e'], [true, true, true, false, false]],
  ])('runs no job beyond its bound %s, and forgets the bound as jobs end', async (_what, pool, keys, expected) => {
    const hold = gate();
    // The open is put off to a microtask, so all five calls have been admitted or refused before a
    // job can end.
    const answers = await Promise.all([
      ...keys.map((k) => pool.run(k, () => hold.opened.then(() => true))),
      Promise.resolve().then(hold.open).then(() => null),
    ]);
    // The running job counts towards its key's bound but not towards the waiting total: with 2 in
    // all, a runs, b and c wait, d and e get null.
    expect(answers.slice(0, keys.length).map((a) => a === true)).toEqual(expected);
    expect(await pool.run('a', async () => true)).toBe(true);
  });
});

describe('slow-down', () => {
  it('lets the free events through, then doubles the wait up to its cap, per key, within the window', () => {
    const slow = new SlowDown({ free: 2, windowMs: 1000, baseMs: 100, maxMs: 500 });
    // The third to sixth events give 100, 200, 400 and 800, the last cut to 500.
    expect([0, 1, 2, 3, 4, 5].map(() => slow.add('a', 0))).toEqual([0, 0, 100, 200, 400, 500]);
    expect(slow.add('b', 0)).toBe(0);
    // An event exactly `windowMs` old no longer counts, so this one is the first again.
    expect(slow.add('a', 1000)).toBe(0);
  });
});
