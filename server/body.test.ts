/*
 * Runs table cases through the text cleaning and storing helpers, each row giving a raw input and
 * the text, null or flag it must yield. Cleaning comes before the length check.
 */
import { describe, expect, it } from 'vitest';
import { cleanText, hasHiddenCharacters, storedText } from './body';

describe('stored texts', () => {
  it.each([
    ['a direction override that turns a name around', '王\u202e二小', false, '王二小'],
    ['isolates and marks', '\u2066a\u2069\u200e\u200fb\u061c', false, 'ab'],
    ['C0 and C1 controls', 'a\u0000b\u0007c\u001bd\u0085e', false, 'abcde'],
    ['line breaks in a one-line text', 'a\r\nb\nc', false, 'a b c'],
    ['line breaks in a multi-line text', 'a\r\nb\rc\u0000', true, 'a\nb\nc'],
    ['a tab', 'a\tb', true, 'a b'],
    ['emoji, joined ones too', '好👍👨‍👩‍👧', false, '好👍👨‍👩‍👧'],
  ])('cleans %s', (_what, input, multiline, expected) => {
    // Line breaks turn into spaces before the control strip, or "a\r\nb\nc" would come out as
    // "abc".
    expect(cleanText(input, multiline)).toBe(expected);
  });

  it.each([
    ['absent', undefined, 5, ''],
    ['not a string', 42, 5, null],
    ['at the limit in emoji', '👍👍👍👍👍', 5, '👍👍👍👍👍'],
    ['over the limit', 'abcdef', 5, null],
    ['over the limit only before cleaning', ' ab\u202ec ', 3, 'abc'],
  ])('stores %s', (_what, input, max, expected) => {
    expect(storedText(input, max)).toBe(expected);
  });

  it('tells a one-line text with hidden characters', () => {
    expect(['ok', 'a\u202eb', 'a\nb', 'a\u0000'].map(hasHiddenCharacters)).toEqual([false, true, true, true]);
  });
});
