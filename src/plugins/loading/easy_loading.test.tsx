/*
 * Pins down when a loading message appears, fades and goes, and how the overlay draws it. The
 * timing tests drive the static EasyLoading calls and read the resulting entry straight from the
 * instance, with no component rendered; the overlay tests render the host around a page and look
 * at the DOM. Both run on a fake clock, so time passes only where a test advances it, and the
 * steps within a test add up from the first call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from './easy_loading';
import { loadLoadingContainer, LoadingOverlayHost } from './loading_overlay_host';
import { useSheets } from '../../test/sheets';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A function rather than a constant, so each check sees the entry as it stands at that point of
 * the clock.
 */
const entry = () => EasyLoading.instance.entry;

describe('EasyLoading timings', () => {
  it('a toast fades in 30 ms after the call over 300 ms and is gone 2 s + 300 ms later', () => {
    EasyLoading.showToast('库存不足');
    expect(entry()).toMatchObject({ status: '库存不足', indicator: false, opacity: 0, fadeMs: 300 });
    vi.advanceTimersByTime(29);
    expect(entry()?.opacity).toBe(0);
    vi.advanceTimersByTime(1);
    expect(entry()?.opacity).toBe(1);
    // 30 + 1970 makes 2000 ms: the two seconds count from the call, not from the moment the toast
    // became visible. The fade-out then takes the entry to 2300 ms.
    vi.advanceTimersByTime(1970);
    expect(entry()).toMatchObject({ opacity: 0, fadeMs: 300 });
    vi.advanceTimersByTime(299);
    expect(entry()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(entry()).toBeNull();
  });

  it('a new toast replaces the shown one at once, without a fade, with a fresh timer', () => {
    EasyLoading.show('正在生成图片...');
    vi.advanceTimersByTime(1500);
    EasyLoading.showToast('第二条');
    expect(entry()).toMatchObject({ status: '第二条', opacity: 1, fadeMs: 0, indicator: false });
    // This reaches 3499 ms after the spinner was shown, well past the spinner's own end at 2000
    // ms, so a timer left over from it would be noticed here.
    vi.advanceTimersByTime(1999);
    expect(entry()?.status).toBe('第二条');
    expect(entry()?.opacity).toBe(1);
    vi.advanceTimersByTime(301);
    expect(entry()).toBeNull();
  });

  it('a spinner goes away after 2 s even without dismiss', () => {
    EasyLoading.show('加载中');
    vi.advanceTimersByTime(2300);
    expect(entry()).toBeNull();
  });

  it('a toast shown during a fade-out stays and ends on its own timer', () => {
    EasyLoading.showToast('一');
    vi.advanceTimersByTime(500);
    // Not awaited, because the next toast has to arrive while this fade-out is still running.
    void EasyLoading.dismiss();
    vi.advanceTimersByTime(100);
    EasyLoading.showToast('二');
    // The clock is now at 850 ms. The fade-out begun at 500 ms would have finished at 800 ms, and
    // it must not take the second toast with it.
    vi.advanceTimersByTime(250);
    expect(entry()?.status).toBe('二');
    expect(entry()?.opacity).toBe(1);
    // 250 + 2050 makes 2300 ms since the second toast, the same full life as a toast shown alone.
    vi.advanceTimersByTime(2050);
    expect(entry()).toBeNull();
  });

  it('dismiss with nothing shown changes nothing', () => {
    void EasyLoading.dismiss();
    expect(entry()).toBeNull();
  });

  it.each([
    ['the last toast asked for before the host is built shows once it is, for its full time', ['一', '服务暂时不可用'], false, '服务暂时不可用'],
    ['a toast dismissed before the host is built never shows', ['加载中'], true, null],
  ])('%s', async (_, texts, dismissed, shown) => {
    const loading = EasyLoading.instance;
    const host = loading.context;
    loading.context = null;
    try {
      for (const text of texts) EasyLoading.showToast(text);
      if (dismissed) void EasyLoading.dismiss();
      // Longer than a toast's whole life, which shows that waiting for the host does not use up
      // its time.
      vi.advanceTimersByTime(5000);
      expect(entry()).toBeNull();
      loading.context = host;
      expect(entry()).toBeNull();
      // Setting the context shows nothing synchronously; the waiting toast appears after a
      // microtask, which the fake clock does not hold back.
      await Promise.resolve();
      expect(entry()?.status ?? null).toBe(shown);
      vi.advanceTimersByTime(1999);
      expect(entry()?.status ?? null).toBe(shown);
      vi.advanceTimersByTime(400);
      expect(entry()).toBeNull();
    } finally {
      // Restored even when a check fails, or later tests would find the instance without a
      // context.
      loading.context = host;
    }
  });
});

describe('LoadingOverlayHost', () => {
  // The view's code is there, as it is once the first screen has been shown.
  beforeAll(async () => {
    // Runs before the beforeEach hook, so the load happens on real timers.
    await loadLoadingContainer();
  });

  it('draws the text centred, takes every touch while up, and lets them through after', () => {
    const tapped = vi.fn();
    render(
      <LoadingOverlayHost>
        <button onClick={tapped}>下单</button>
      </LoadingOverlayHost>,
    );
    act(() => EasyLoading.showToast('服务暂时不可用'));
    expect(screen.getByText('服务暂时不可用')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    const overlay = screen.getByTestId('easy-loading');
    fireEvent.click(overlay);
    expect(tapped).not.toHaveBeenCalled();
    // Past the 2300 ms at which the entry is gone; act lets React remove the overlay before the
    // next query.
    act(() => vi.advanceTimersByTime(2400));
    expect(screen.queryByTestId('easy-loading')).toBeNull();
    fireEvent.click(screen.getByText('下单'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('draws the light look: a grey box with round corners, the spinner black and 40 across, 10 above the text', () => {
    useSheets('src/plugins/loading/loading.css');
    render(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    act(() => EasyLoading.show('正在生成图片...'));
    // The theme hands the sheet its sizes and colours (the test page resolves no var(), so the
    // values are read where the sheet takes them from; the browser tests draw them).
    const theme = (el: HTMLElement, ...names: string[]) => names.map((n) => el.style.getPropertyValue(`--ez-${n}`));
    expect(theme(screen.getByTestId('easy-loading'), 'box-color', 'radius', 'pad', 'ind-color', 'text-room', 'font', 'text-color', 'mask-color')).toEqual([
      'rgb(230, 230, 230)',
      '5px',
      '15px 20px 15px 20px',
      'rgb(0, 0, 0)',
      '0px 0px 10px 0px',
      '14px',
      'rgb(153, 153, 153)',
      'transparent',
    ]);
    const spinner = screen.getByTestId('loading-indicator');
    expect(theme(spinner, 'ind-size')).toEqual(['40px']);
    expect(spinner.parentElement!.className).toBe('ez-ind-room');
    expect(getComputedStyle(screen.getByRole('status')).display).toBe('flex');
  });

  it('an empty status shows the spinner alone', () => {
    render(<LoadingOverlayHost>{null}</LoadingOverlayHost>);
    act(() => EasyLoading.show(''));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
