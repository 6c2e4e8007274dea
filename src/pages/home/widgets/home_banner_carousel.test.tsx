/*
 * Runs `HomeBannerCarousel` on a fake clock and counts the turns it asks for and the draws they
 * cost. The toolkit's `Swiper` is replaced by a counter and the intersection observer by one the
 * tests report through, so time, touch and visibility are all set by hand. Both counters and the
 * list of observers are shared by the tests and start afresh before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode, Ref } from 'react';
import { useImperativeHandle } from 'react';

// The toolkit's carousel, counted: how often it is drawn and how often it is told to turn.
const carousel = vi.hoisted(() => ({ draws: 0, turns: 0 }));
// Vitest moves this call above the imports, so the counters it uses come from `vi.hoisted`.
vi.mock('../../../widgets/toolkit_plain', () => {
  function Swiper({ children, ref }: { children: ReactNode; ref?: Ref<unknown> }) {
    carousel.draws++;
    useImperativeHandle(ref, () => ({ swipeNext: () => carousel.turns++, swipePrev: () => {}, swipeTo: () => {} }));
    return <div>{children}</div>;
  }
  Swiper.Item = ({ children }: { children: ReactNode }) => <div>{children}</div>;
  return { Swiper };
});

import { BannerModel } from '../../../entity/home_entity';
import { HomeBannerCarousel, TURN_MS } from './home_banner_carousel';

/**
 * One array for all draws: `Pages` is memoised on its identity, and a new array on a rerender
 * would count as another draw.
 */
const entries = BannerModel.fromJson([{ postion: 1, items: [1, 2, 3].map((id) => ({ id, name: `横幅${id}`, pic: `/static/seed/pic-b${id}-750x320.png`, jumpUrl: '' })) }]).bannerModelItems?.[0]?.items ?? [];

/** The intersection observers made, to report the carousel in or out of the view. */
let observers: { report(inView: boolean): void }[] = [];
class FakeIntersectionObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    observers.push({ report: (inView) => this.callback([{ isIntersecting: inView }]) });
  }
  /**
   * Reports nothing by itself, so the carousel goes on assuming it is in view until a test calls
   * `report`.
   */
  observe() {}
  disconnect() {}
}

function draw(running: boolean, list = entries) {
  return render(<HomeBannerCarousel entries={list} height={128} running={running} />);
}

const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// The clock and the observer must be replaced before `draw`, because the carousel's effect sets
// its timer and makes its observer on mount.
beforeEach(() => {
  vi.useFakeTimers();
  carousel.draws = 0;
  carousel.turns = 0;
  observers = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HomeBannerCarousel', () => {
  it('turns to the next page every 3 s while it runs, and not at all while it does not', async () => {
    const { rerender } = draw(true);
    await wait(TURN_MS - 1);
    expect(carousel.turns).toBe(0);
    await wait(1);
    expect(carousel.turns).toBe(1);
    // Each turn sets the timer for the next: after the one at 3000 ms come those at 6000 and 9000,
    // three in all.
    await wait(2 * TURN_MS);
    expect(carousel.turns).toBe(3);
    rerender(<HomeBannerCarousel entries={entries} height={128} running={false} />);
    await wait(5 * TURN_MS);
    expect(carousel.turns).toBe(3);
    rerender(<HomeBannerCarousel entries={entries} height={128} running />);
    // Starting again gives the page a full 3000 ms; time stood before the stop is not carried
    // over.
    await wait(TURN_MS);
    expect(carousel.turns).toBe(4);
  });

  it('is not drawn again when it stops or starts (a page opened above the home, another tab)', async () => {
    const { rerender } = draw(true);
    const drawn = carousel.draws;
    for (const running of [false, true, false, true]) {
      rerender(<HomeBannerCarousel entries={entries} height={128} running={running} />);
      await wait(10);
    }
    expect(carousel.draws).toBe(drawn);
  });

  it('holds its turn while a finger is on it, and gives the page its full time after the lift', async () => {
    draw(true);
    await wait(TURN_MS - 100);
    // The touch comes at 2900 ms and clears the timer with 100 ms left; the lift starts a new one
    // of 3000 ms, not of 100.
    fireEvent.touchStart(screen.getByTestId('banner-carousel'));
    await wait(3 * TURN_MS);
    expect(carousel.turns).toBe(0);
    // Fired on the window, where the carousel listens for the lift, as a finger may have left it
    // by then.
    fireEvent.touchEnd(window);
    await wait(TURN_MS - 1);
    expect(carousel.turns).toBe(0);
    await wait(1);
    expect(carousel.turns).toBe(1);
  });

  it('stands still while it is scrolled out of the view', async () => {
    draw(true);
    act(() => observers.forEach((o) => o.report(false)));
    await wait(3 * TURN_MS);
    expect(carousel.turns).toBe(0);
    act(() => observers.forEach((o) => o.report(true)));
    await wait(TURN_MS);
    expect(carousel.turns).toBe(1);
  });

  it('a single page never turns', async () => {
    // With one entry the carousel passes `running` on as false, so no timer is ever set.
    draw(true, entries.slice(0, 1));
    await wait(3 * TURN_MS);
    expect(carousel.turns).toBe(0);
  });
});
