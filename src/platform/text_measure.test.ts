/*
 * Checks the line-count verdict twice: on the width estimate alone, then through the page
 * measurer, which falls back to that estimate when its laid-out element has no height.
 */
import { describe, expect, it } from 'vitest';
import { DomTextMeasurer, EstimatingTextMeasurer } from './text_measure';

const layout = { fontSize: 16, maxWidth: 100, minWidth: 50, maxLines: 2 };

describe('EstimatingTextMeasurer', () => {
  // A Latin letter counts as 0.55 em, 8.8 px here, so 11 fit in 100 px and forty need four lines.
  it.each([
    ['short text', 'hello', false],
    ['two lines of CJK (6 + 6 characters at 16 px in 100 px)', '一二三四五六七八九十十一', false],
    ['a third line of CJK', '一二三四五六七八九十十一十', true],
    ['two line breaks, however short', 'a\nb\nc', true],
    ['one line break', 'a\nb', false],
    ['long Latin text', 'x'.repeat(40), true],
  ])('%s', (_, text, exceeds) => {
    expect(new EstimatingTextMeasurer().exceedsMaxLines(text, layout)).toBe(exceeds);
  });

  it('a wider screen fits what a narrow one folds', () => {
    // At 16 px each, 12 fit in 200 px, giving three lines; 25 fit in 400 px, giving two.
    const text = '好'.repeat(30);
    const m = new EstimatingTextMeasurer();
    expect(m.exceedsMaxLines(text, { ...layout, maxWidth: 200 })).toBe(true);
    expect(m.exceedsMaxLines(text, { ...layout, maxWidth: 400 })).toBe(false);
  });
});

describe('DomTextMeasurer', () => {
  it('falls back to the estimate where the page has no layout', () => {
    const m = new DomTextMeasurer();
    expect(m.exceedsMaxLines('a\nb\nc', layout)).toBe(true);
    expect(m.exceedsMaxLines('ok', layout)).toBe(false);
  });
});
