/*
 * Runs the toast on fake timers and reads the card from the document, where the toast's own host
 * puts it, so most cases render nothing themselves. Calls and clock steps go through act, which
 * makes React commit the store's changes before the next expectation. The toast's store is shared
 * by the whole module, so each case ends with a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast';
import { useSheets } from '../test/sheets';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Reset comes while the clock is still fake; it also raises the call counter, so a timer left
  // from this case could no longer change the store.
  act(() => Toast.reset());
  vi.useRealTimers();
});

const card = () => screen.queryByTestId('toast');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The card shown now stays so for `ms` more, then fades out over 400 ms and is gone. */
function expectShownFor(ms: number): void {
  // Stopping 1 ms short and then stepping 1 ms pins the moment the fade starts, so a timer that is
  // early or late by a millisecond fails.
  advance(ms - 1);
  expect(card()?.dataset.showing).toBe('true');
  advance(1);
  expect(card()?.dataset.showing).toBe('false');
  advance(400);
  expect(card()).toBeNull();
}
const show = (msg: string, iconUrl?: string) => {
  let done!: Promise<void>;
  // The callback runs synchronously, so the promise is assigned by the time act returns. It is
  // handed back unawaited, since it can settle only after the fake clock has been advanced.
  act(() => {
    done = Toast.showToast(msg, iconUrl === undefined ? {} : { iconUrl });
  });
  return done;
};

describe('Toast timings', () => {
  it('is fully visible at once, starts to fade after 2000 ms and is gone at 2400 ms', async () => {
    let finished = false;
    void show('添加购物车成功').then(() => (finished = true));
    expect(card()?.textContent).toBe('添加购物车成功');
    // A new card starts at full opacity, without a fade-in.
    expect(card()?.style.opacity).toBe('1');
    advance(1999);
    expect(card()?.dataset.showing).toBe('true');
    advance(1);
    expect(card()?.dataset.showing).toBe('false');
    expect(card()?.style.opacity).toBe('0');
    expect(card()?.style.transitionDuration).toBe('400ms');
    advance(399);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
    // Advancing the clock resolves the promise, but its then callback is a microtask; the empty
    // async act lets it run before the flag is read.
    await act(async () => {});
    expect(finished).toBe(true);
  });

  it('a second toast 1000 ms later replaces the text in the same card and restarts the 2000 ms', () => {
    void show('一');
    const first = card();
    advance(1000);
    void show('二');
    // Identity, not equal content: the same DOM node must survive, which shows the card was
    // updated rather than mounted anew.
    expect(card()).toBe(first);
    expect(card()?.textContent).toBe('二');
    expectShownFor(2000);
  });

  it('a toast 200 ms into the fade-out comes back at once and the earlier removal does not take it away', () => {
    void show('收货成功');
    // At 2200 ms the fade has run for 200 of its 400 ms, so the first call's removal is still
    // pending, due at 2400.
    advance(2200);
    expect(card()?.dataset.showing).toBe('false');
    void show('清除缓存成功');
    expect(card()?.textContent).toBe('清除缓存成功');
    expect(card()?.style.opacity).toBe('1');
    expect(card()?.style.transitionDuration).toBe('100ms');
    // The first call's removal falls due here.
    advance(200);
    expect(card()?.dataset.showing).toBe('true');
    // The second toast has used 200 of its 2000 ms, so 1800 remain before it fades.
    expectShownFor(1800);
  });

  it('every call starts from the default look: a picture is not carried over', () => {
    void show('清除缓存成功', 'assets/images/success.png');
    expect(card()?.querySelector('img')?.getAttribute('src')).toBe('/assets/images/success.png');
    // Without an iconUrl the entry gets an empty one instead of inheriting the previous entry's,
    // so no image is drawn.
    void show('链接错误，更新失败！');
    expect(card()?.querySelector('img')).toBeNull();
    expect(card()?.textContent).toBe('链接错误，更新失败！');
  });
});

describe('Toast look', () => {
  it('puts the picture above the text and the card two fifths down the screen', () => {
    void show('清除缓存成功', 'assets/images/clearing_catch.png');
    const c = card()!;
    expect([...c.children].map((e) => e.tagName)).toEqual(['IMG', 'SPAN']);
    expect(c.parentElement?.style.top).toBe('40%');
  });

  it('leaves the screen beneath usable', () => {
    // The toast component sets no pointer-events inline, so the computed style below can come only
    // from the sheet.
    useSheets('src/widgets/toast.css');
    const tapped = vi.fn();
    render(<button onClick={tapped}>下单</button>);
    void show('收货成功');
    // A fired click goes straight to the button without hit testing, so it would pass even under a
    // blocking layer; the computed style check covers that part.
    fireEvent.click(screen.getByText('下单'));
    expect(tapped).toHaveBeenCalledTimes(1);
    const layer = card()!.closest('.orv-toast-layer') as HTMLElement;
    expect(getComputedStyle(layer).pointerEvents).toBe('none');
  });
});
