/*
 * Checks when put-off work runs, by moving a fake clock and sending plain events to `window` in
 * place of a user. The tests register callbacks that push a name into `ran`, then compare that
 * list before and after the work is due. Three kinds of work are covered: the idle queue, work
 * that starts as the first screen is drawn, and work that a touch or key sets off. The queue,
 * flags and times live in the module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  FIRST_SCREEN_LIMIT_MS,
  markFirstScreenDrawn,
  MOVE_REST_MS,
  resetBackgroundForTests,
  standAside,
  STAND_ASIDE_MS,
  STILL_LIMIT_MS,
  STILL_MS,
  whenFirstScreenDrawn,
  whenUserActs,
} from './idle';

beforeEach(() => {
  vi.useFakeTimers();
  resetBackgroundForTests(false);
});
afterEach(() => {
  // Reset while the fake clock is still in place, so a limit timer left over from the test is
  // cleared by the same fake timers that made it.
  resetBackgroundForTests(true);
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers; the queue needs this, as it starts the next
 * task from a `then` of the one before.
 */
const settle = () => vi.advanceTimersByTimeAsync(1000);

describe('background work after the first screen', () => {
  it('waits for the first screen, then runs one task at a time, lower priority first, awaiting each', async () => {
    const ran: string[] = [];
    let finishSlow: () => void = () => {};
    afterFirstScreen(() => void ran.push('tabs'), 3);
    afterFirstScreen(
      () =>
        new Promise<void>((resolve) => {
          ran.push('list');
          finishSlow = resolve;
        }),
      0,
    );
    afterFirstScreen(() => void ran.push('client'), 1);
    await settle();
    expect(ran).toEqual([]);
    markFirstScreenDrawn();
    await settle();
    // `client` is next in line, but the promise of `list` is still pending, and the queue starts
    // nothing until it settles.
    expect(ran).toEqual(['list']);
    finishSlow();
    await settle();
    expect(ran).toEqual(['list', 'client', 'tabs']);
  });

  it('a task that fails does not hold up the next; a cancelled one never runs', async () => {
    const ran: string[] = [];
    // Two ways to fail: this promise rejects and is caught on the promise, while the task that
    // throws returns none and is caught around the call.
    afterFirstScreen(() => Promise.reject(new Error('chunk failed')));
    const cancel = afterFirstScreen(() => void ran.push('cancelled'));
    afterFirstScreen(() => {
      throw new Error('at once');
    });
    afterFirstScreen(() => void ran.push('last'));
    cancel();
    markFirstScreenDrawn();
    await settle();
    await settle();
    expect(ran).toEqual(['last']);
  });

  it('starts after a while when no first screen says it is drawn', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => void ran.push('late'));
    // The 4000 ms limit starts with the first queued task: nothing has run at 3900, and the next
    // second covers both the limit and the wait for idle.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 100);
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual(['late']);
  });

  it('stands aside for a while when the user opens a page', async () => {
    markFirstScreenDrawn();
    standAside();
    const ran: string[] = [];
    afterFirstScreen(() => void ran.push('later'));
    await vi.advanceTimersByTimeAsync(STAND_ASIDE_MS - 100);
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual(['later']);
  });

  it('waits while the user keeps touching the screen, for the first seconds only', async () => {
    markFirstScreenDrawn();
    const ran: string[] = [];
    // Queued before the first touch, the task has already passed the first stillness check; the
    // one repeated in the idle callback holds it back.
    afterFirstScreen(() => void ran.push('tabs'));
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event('touchmove'));
      await vi.advanceTimersByTimeAsync(STILL_MS / 2);
    }
    // The touches came at 0, 750, 1500, 2250 and 3000 ms; it is now 3750, and the last one holds
    // the queue until 4500.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(STILL_MS + 500);
    expect(ran).toEqual(['tabs']);
    // Long after the first screen, work no longer waits for the user to stop.
    await vi.advanceTimersByTimeAsync(STILL_LIMIT_MS);
    window.dispatchEvent(new Event('wheel'));
    afterFirstScreen(() => void ran.push('chat'));
    await settle();
    expect(ran).toEqual(['tabs', 'chat']);
    // A page opened then still gets the machine first.
    standAside();
    afterFirstScreen(() => void ran.push('update'));
    await vi.advanceTimersByTimeAsync(STAND_ASIDE_MS - 100);
    expect(ran).toEqual(['tabs', 'chat']);
    await settle();
    expect(ran).toEqual(['tabs', 'chat', 'update']);
  });

  it('work for the first screen runs as it is drawn, while the user keeps touching and the queue waits', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => void ran.push('queued'));
    whenFirstScreenDrawn(() => void ran.push('footer'));
    const cancelled = whenFirstScreenDrawn(() => void ran.push('cancelled'));
    cancelled();
    await settle();
    expect(ran).toEqual([]);
    // This touch holds the queue for 1500 ms, which tells the two kinds of work apart: `footer`
    // runs without looking at input.
    window.dispatchEvent(new Event('touchmove'));
    markFirstScreenDrawn();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['footer']);
    // Once the screen is drawn, it runs in a task of its own at once.
    whenFirstScreenDrawn(() => void ran.push('later'));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['footer', 'later']);
  });

  it('work for the first screen runs after a while when no first screen says it is drawn', async () => {
    const ran: string[] = [];
    whenFirstScreenDrawn(() => void ran.push('footer'));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 100);
    expect(ran).toEqual([]);
    // The limit falls 100 ms into this wait, and the work follows in a zero timer with no wait for
    // idle.
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['footer']);
  });

  it('work for the user\'s first move runs once, at the first touch or key, and never without one', async () => {
    const ran: string[] = [];
    whenUserActs(() => void ran.push('client'));
    const cancel = whenUserActs(() => void ran.push('cancelled'));
    cancel();
    markFirstScreenDrawn();
    await vi.advanceTimersByTimeAsync(STILL_LIMIT_MS * 2);
    expect(ran).toEqual([]);
    // The first event takes the waiting pieces and removes the listeners, so the second finds
    // nothing to set off.
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    // Not inside the touch's own handler: once the frame after it is painted.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['client']);
  });

  it('what a touch sets off runs one piece a frame, in the order asked for (a later piece last), and a later touch sets off only what was asked for after', async () => {
    const ran: string[] = [];
    const frames: number[] = [];
    let frame = 0;
    const count = () => {
      frame++;
      requestAnimationFrame(count);
    };
    // Counting starts before the touch, so each frame raises the counter before a piece can run in
    // it.
    requestAnimationFrame(count);
    const piece = (name: string) => () => void (ran.push(name), frames.push(frame));
    whenUserActs(piece('client'));
    whenUserActs(piece('goods'), 1);
    whenUserActs(piece('cart'));
    whenUserActs(piece('mine'));
    window.dispatchEvent(new Event('touchstart'));
    whenUserActs(() => void ran.push('next'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['client', 'cart', 'mine', 'goods']);
    expect(new Set(frames).size).toBe(4);
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['client', 'cart', 'mine', 'goods', 'next']);
  });
  it('what a touch that scrolls sets off waits until the screen has stood still; a tap sets it off at once', async () => {
    const ran: string[] = [];
    whenUserActs(() => void ran.push('goods'));
    whenUserActs(() => void ran.push('cart'));
    window.dispatchEvent(new Event('touchstart'));
    // A swipe, then its fling: the finger moves, then the box scrolls on by itself.
    for (const type of ['touchmove', 'touchmove', 'scroll', 'scroll', 'scroll']) {
      window.dispatchEvent(new Event(type));
      await vi.advanceTimersByTimeAsync(MOVE_REST_MS - 50);
    }
    // The last move came at 1000 ms and it is now 1250, so the pieces are held until 1300.
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(['goods', 'cart']);
    whenUserActs(() => void ran.push('mine'));
    // No move came in the last 300 ms, so the piece needs only one frame and a zero timer.
    window.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['goods', 'cart', 'mine']);
  });
});
