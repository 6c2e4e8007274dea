/*
 * Checks the bubble's geometry as plain numbers and path strings, and the message styles that
 * choose it, without rendering a component. Text bubbles are padded by the style sheet while the
 * clipper computes the same insets in code, so the sheet is read as text and the two are compared.
 * A change to a nip size or padding on one side has to be made on the other.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BubbleEdges, BubbleNip, clipperOf } from './bubble';
import { getItemBundleStyle, _formatDurationSecond } from './chat_message_item';
import { TivImageMessage, TivTextMessage } from '../../../entity/tiv_message_entity';

/**
 * The padding tuple runs left, top, right, bottom, unlike the order of CSS.
 */
const chatStyle = (nip: BubbleNip, padding: [number, number, number, number]) =>
  clipperOf({ nip, nipWidth: 10, nipHeight: 10, nipOffset: 5, padding: BubbleEdges.only({ left: padding[0], top: padding[1], right: padding[2], bottom: padding[3] }) });

describe('the bubble outline', () => {
  // With a 10 × 10 nip and radius 1 the slope is 1, so the centre is at 1 + √2 = 2.41421;
  // floor(1.41421) = 1 is the stick offset, which leaves nipCX 1.41421 and a start offset of 10 -
  // 1 = 9. The default nip is 8 × 10, slope 1.25.
  it('derives the nip measures of the chat style and of no style', () => {
    const c = chatStyle(BubbleNip.rightText, [15, 8, 10, 10]);
    expect([c.nipStickOffset, c.startOffset, c.endOffset, c.nipCY]).toEqual([1, 9, 9, 1]);
    expect([c.nipCX, c.nipPX, c.nipPY].map((v) => Number(v.toFixed(5)))).toEqual([1.41421, 0.70711, 1.70711]);
    const d = clipperOf(null);
    expect([d.nipStickOffset, d.startOffset, Number(d.nipCX.toFixed(5)), Number(d.nipPX.toFixed(5)), Number(d.nipPY.toFixed(4))]).toEqual([1, 7, 1.08062, 0.29976, 1.6247]);
  });

  // A text's sides add the offset of 9 to the padding, 9 + 15 = 24 and 9 + 10 = 19; no style gives
  // 7 + 8 = 15. A picture ignores its padding.
  it.each([
    ['a sent text', chatStyle(BubbleNip.rightText, [15, 8, 10, 10]), { left: 24, top: 8, right: 19, bottom: 10 }],
    ['a received text', chatStyle(BubbleNip.leftText, [10, 8, 15, 10]), { left: 19, top: 8, right: 24, bottom: 10 }],
    ['a sent picture', chatStyle(BubbleNip.noRight, [15, 8, 10, 10]), { left: 10, top: 0, right: 0, bottom: 0 }],
    ['no style', clipperOf(undefined), { left: 15, top: 6, right: 15, bottom: 6 }],
  ])('pads %s by its insets', (_, clipper, insets) => expect(clipper.edgeInsets).toEqual(insets));

  // The radius is 6 and the offset 9, so the right nip's base is at 100 - 9 - 6 = 85 and its tip
  // at 100 - 9 + 5 = 96. getClip doesn't read the padding, hence the zeros.
  it('places the right nip 4 before the right edge and the left nip tip at the edge', () => {
    expect(chatStyle(BubbleNip.rightText, [0, 0, 0, 0]).getClip(100, 40)).toContain('M85 5L96 15L85 25Z');
    expect(chatStyle(BubbleNip.leftText, [0, 0, 0, 0]).getClip(100, 40)).toContain('M11 5L11 25L0 15Z');
  });
});

/** The bubble's sheet, read as text: the test environment loads no styles. */
const sheet = readFileSync('src/pages/chat/widgets/bubble.css', 'utf8');

describe('message styles', () => {
  it('a sent text is peach with the nip on the right, a received one white on the left, pictures transparent', () => {
    const sent = Object.assign(new TivTextMessage(), { isSend: true });
    const received = Object.assign(new TivTextMessage(), { isSend: false });
    expect(getItemBundleStyle(sent)).toMatchObject({ nip: BubbleNip.rightText, tone: 'sent' });
    expect(getItemBundleStyle(received)).toMatchObject({ nip: BubbleNip.leftText, tone: 'received' });
    expect(getItemBundleStyle(Object.assign(new TivImageMessage(), { isSend: true }))).toMatchObject({ nip: BubbleNip.noRight, tone: 'clear' });
    // Matches only if --bbl-fill comes first in the rule; no match gives undefined and fails the
    // comparison.
    const fill = (tone: string) => new RegExp(`\\.bbl-${tone} \\{ --bbl-fill: ([^;]+);`).exec(sheet)?.[1];
    // White is looked up in the base .bbl rule, not in one for the received tone.
    expect([fill('sent'), fill('clear'), /\.bbl \{[^}]*--bbl-fill: ([^;]+);/.exec(sheet)?.[1]]).toEqual(['#ffdbbd', 'transparent', 'var(--orv-white)']);
  });

  it.each([
    ['a sent text', true],
    ['a received text', false],
  ])('the sheet pads %s by the insets its style gives the clipper', (_, isSend) => {
    const style = getItemBundleStyle(Object.assign(new TivTextMessage(), { isSend }));
    const padding = new RegExp(`\\.bbl-${style.nip} \\{ padding: (\\d+)px (\\d+)px (\\d+)px (\\d+)px; \\}`).exec(sheet)?.slice(1).map(Number);
    // Reordered to top, right, bottom, left, as the sheet's shorthand has it.
    const { top, right, bottom, left } = clipperOf(style).edgeInsets;
    expect(padding).toEqual([top, right, bottom, left]);
  });

  // The length is rounded to whole seconds before the decimal is added, so an unrounded 2.4 from a
  // send reads 2.0.
  it.each([
    [2.4, '2.0'],
    [2.5, '3.0'],
    [2.6, '3.0'],
  ])('a voice of %s s reads %s', (d, text) => expect(_formatDurationSecond(d)).toBe(text));
});
