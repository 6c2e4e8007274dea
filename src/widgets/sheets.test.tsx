/*
 * Opens sheets and choosers through plain function calls, closes them by clicks, and checks what
 * the caller learns. Closing is checked in two stages: the promise returned on opening settles,
 * and then the element leaves the document, which may come later and so is polled with `waitFor`.
 * The radio button tests at the end render their component directly and need none of this.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomActionSheet } from './bottom_action_sheet';
import { MRadioButton } from './buttons';
import { unmountAllDetachedRoots } from './detached_root';
import { showPopup, showSharePopup, usePopupClose } from './popup';
import { useSheets } from '../test/sheets';

// The sheets are opened by calls rather than by `render`, so the testing library's own cleanup
// doesn't cover them; one left open would be found by the next test's queries.
afterEach(() => act(() => unmountAllDetachedRoots()));

/**
 * `queryByTestId` gives null when nothing matches instead of throwing, so the tests can wait for
 * the sheet to be gone.
 */
const sheet = () => screen.queryByTestId('bottom-action-sheet');

async function openSheet(items: string[], note = '') {
  const chosen = vi.fn();
  let closed!: Promise<void>;
  await act(async () => {
    // Only stored, not awaited: the promise settles when the sheet closes, so awaiting it here
    // would hang.
    closed = BottomActionSheet.show(items, chosen, note);
  });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be adopted, and `openSheet` itself would not resolve until the sheet closed.
  return { chosen, closed };
}

describe('BottomActionSheet', () => {
  it('choosing the second of three items closes the sheet, then reports 1 once', async () => {
    const { chosen, closed } = await openSheet(['男', '女', '保密']);
    // Dividers stand between items, so three items give two and a single item gives none.
    expect(screen.getAllByTestId('sheet-divider')).toHaveLength(2);
    fireEvent.click(screen.getByText('女'));
    // Checked right after the click, before `closed` is awaited: the choice is reported during the
    // tap, as a zero-based index.
    expect(chosen).toHaveBeenCalledExactlyOnceWith(1);
    // A second tap while the sheet slides away does nothing.
    fireEvent.click(screen.getByText('保密'));
    await act(async () => {
      await closed;
    });
    await waitFor(() => expect(sheet()).toBeNull());
    // Counted again once the sheet is gone, since a report from the second tap could also have
    // come during the closing.
    expect(chosen).toHaveBeenCalledTimes(1);
  });

  it('"取消" closes the sheet and calls nothing', async () => {
    const { chosen, closed } = await openSheet(['拍照', '我的相册']);
    fireEvent.click(screen.getByText('取消'));
    await act(async () => {
      await closed;
    });
    expect(chosen).not.toHaveBeenCalled();
    await waitFor(() => expect(sheet()).toBeNull());
  });

  it('a tap outside closes the sheet and calls nothing', async () => {
    const { chosen, closed } = await openSheet(['拍照', '我的相册']);
    fireEvent.click(document.querySelector('.adm-mask-aria-button, .adm-mask')!);
    await act(async () => {
      await closed;
    });
    expect(chosen).not.toHaveBeenCalled();
  });

  it('shows no note area without a note, and one item without a divider', async () => {
    // `getComputedStyle` can only apply rules present in the document, so the stylesheet is needed
    // before heights are read.
    useSheets('src/widgets/sheets.css');
    await openSheet(['退出登录']);
    // The note area is in the document even without a note; it is its height that drops to 0.
    expect(getComputedStyle(screen.getByTestId('bottom-action-sheet').querySelector('.orv-sheet-note')!).height).toBe('0px');
    expect(screen.queryAllByTestId('sheet-divider')).toHaveLength(0);
  });

  it('shows the note above the items', async () => {
    useSheets('src/widgets/sheets.css');
    const note = '退出后不会删除任何历史数据，下次登录任然可以使用本账号。';
    await openSheet(['退出登录'], note);
    const noteArea = screen.getByText(note).closest('.orv-sheet-note') as HTMLElement;
    expect(getComputedStyle(noteArea).height).toBe('59px');
  });
});

describe('Popup', () => {
  it('"取消" closes the chooser', async () => {
    let closed!: Promise<void>;
    await act(async () => {
      closed = showPopup(<span>标题</span>, <span>内容</span>);
    });
    expect(screen.getByText('标题')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await act(async () => {
      await closed;
    });
    await waitFor(() => expect(screen.queryByTestId('popup')).toBeNull());
  });

  it('the share chooser shows its title, and its buttons can close it', async () => {
    function ShareButton() {
      // A hook can run only while a component renders, hence a small component passed as the
      // chooser's content.
      const close = usePopupClose();
      return <button onClick={close}>微信好友</button>;
    }
    let closed!: Promise<void>;
    await act(async () => {
      closed = showSharePopup(<ShareButton />);
    });
    expect(screen.getByText('请选择分享方式')).toBeTruthy();
    fireEvent.click(screen.getByText('微信好友'));
    await act(async () => {
      await closed;
    });
    await waitFor(() => expect(screen.queryByText('请选择分享方式')).toBeNull());
  });
});

describe('MRadioButton', () => {
  it.each([
    [true, 'cart_checked.png', false],
    [false, 'cart_unchecked.png', true],
  ])('on=%s shows %s and a tap reports %s', (value, picture, reported) => {
    const changed = vi.fn();
    render(<MRadioButton value={value} onChanged={changed} />);
    const button = screen.getByRole('checkbox');
    expect(button.getAttribute('aria-checked')).toBe(String(value));
    // Hidden images are dropped first, so the check holds if both pictures are in the document,
    // and it requires exactly one visible.
    const shown = [...button.querySelectorAll('img')].filter((img) => !img.hidden);
    expect(shown.map((img) => img.getAttribute('src'))).toEqual([expect.stringContaining(picture)]);
    fireEvent.click(button);
    expect(changed).toHaveBeenCalledWith(reported);
  });

  it('ignores taps without an action and does not change by itself', () => {
    render(<MRadioButton value={false} />);
    const button = screen.getByRole('checkbox');
    fireEvent.click(button);
    expect(button.getAttribute('aria-checked')).toBe('false');
  });

  // Size 0 falls back to 30 design pixels, while 17 gives 68, four per unit.
  it.each([
    [0, 30],
    [17, 68],
  ])('size %i draws the picture %i design pixels square', (size, design) => {
    render(<MRadioButton value size={size} />);
    const img = screen.getByRole('checkbox').querySelector('img')!;
    // Design pixels are measured on a 750-wide screen: at a width of 375, 30 becomes 15 and 68
    // becomes 34. `innerWidth` steps in where `clientWidth` is 0, as in a document without layout.
    const expected = (design * (document.documentElement.clientWidth || window.innerWidth)) / 750;
    expect(Number(img.getAttribute('width'))).toBeCloseTo(expected, 3);
  });
});
