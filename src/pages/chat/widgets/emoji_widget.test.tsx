/*
 * Checks the emoji tables, the panel and the page dots of the emoji widget. The tables are tested
 * as plain Maps, whose insertion order is also the order of the cells on screen. The panel is
 * rendered and driven by clicks and a scroll event, with the reported code points gathered in an
 * array. The dots are also tested alone, to show that the page on show comes from their props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CirclePageIndicator, EmojiUtil, EmojiWidget } from './emoji_widget';

describe('the emoji tables', () => {
  it('hold 58 emoji over three pages, each ending with the delete key', () => {
    const pages = [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2, EmojiUtil.emojiPage3];
    expect(pages.map((p) => p.size)).toEqual([21, 21, 19]);
    for (const p of pages) expect([...p.entries()].at(-1)).toEqual([0, 0]);
    const keys = pages.flatMap((p) => [...p.keys()].filter((k) => k !== 0));
    // Keys run on from page to page without gaps or repeats: 1 to 20, 21 to 40, 41 to 58. The
    // zeros are filtered out first because each page has its own.
    expect(keys).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    expect(EmojiUtil.emojiPage2.get(21)).toBe(0x1f61d);
    expect(EmojiUtil.emojiPage2.get(40)).toBe(0x1f630);
  });
});

describe('the emoji panel', () => {
  it('hands the code point of a cell, 0 for the delete key', () => {
    const got: number[] = [];
    render(<EmojiWidget onEmojiClockBack={(cp) => got.push(cp)} />);
    const pages = screen.getAllByTestId('emoji-page');
    expect(pages).toHaveLength(3);
    fireEvent.click(within(pages[0]).getAllByTestId('emoji-cell')[0]);
    fireEvent.click(within(pages[2]).getAllByTestId('emoji-cell').at(-1)!);
    fireEvent.click(within(pages[1]).getByTestId('emoji-delete'));
    // 128512 is 0x1f600, the first entry of page one, and 128578 is 0x1f642, the last of page
    // three.
    expect(got).toEqual([128512, 128578, 0]);
  });

  it('lays each page out in seven columns with the delete key last: 21, 21 and 19 cells', () => {
    render(<EmojiWidget />);
    const pages = screen.getAllByTestId('emoji-page');
    expect(pages.map((p) => p.children.length)).toEqual([21, 21, 19]);
    for (const p of pages) expect(p.lastElementChild?.getAttribute('data-testid')).toBe('emoji-delete');
  });

  it('marks the page on show with the third dot after a swipe to it', () => {
    render(<EmojiWidget />);
    const pager = screen.getByTestId('emoji-pager');
    // The scroll handler ignores a width of 0, so the pager is given one: 780 / 390 is page index
    // 2.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 390 });
    pager.scrollLeft = 780;
    fireEvent.scroll(pager);
    const dots = screen.getAllByTestId('page-dot');
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });
});

describe('the page indicator', () => {
  it('a tap on a dot calls back with its index and changes nothing itself', () => {
    const tapped: number[] = [];
    render(<CirclePageIndicator currentPage={0} itemCount={3} onPageSelected={(i) => tapped.push(i)} />);
    fireEvent.click(screen.getAllByTestId('page-dot')[1]);
    expect(tapped).toEqual([1]);
    expect(screen.getAllByTestId('page-dot')[0].getAttribute('aria-selected')).toBe('true');
  });
});
