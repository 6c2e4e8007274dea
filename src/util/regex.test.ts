/*
 * Tables of accepted and refused inputs for the two account form rules, phone number and password.
 * Both patterns are anchored at each end, so one stray character anywhere refuses the whole text.
 */
import { describe, expect, it } from 'vitest';
import { Regex } from './regex';

describe('Regex.isChinaPhoneLegal', () => {
  // A legal number is a listed three-digit prefix plus eight ASCII digits, so ten or twelve digits
  // fail, as do full-width ones. Without the multiline flag `$` matches only at the very end,
  // which refuses a trailing line break.
  it.each([
    ['13812345678', true],
    ['13012345678', true],
    ['14712345678', true],
    ['14512345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['17912345678', false],
    ['16512345678', false],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    // The third character after "15" must be a digit.
    ['15a12345678', false],
    ['15-12345678', false],
    ['15 12345678', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Regex.isChinaPhoneLegal(text)).toBe(expected);
  });

  it('refuses a missing value', () => {
    expect(Regex.isChinaPhoneLegal(null)).toBe(false);
    expect(Regex.isChinaPhoneLegal(undefined)).toBe(false);
  });
});

describe('Regex.isPasswordLegal', () => {
  // The length bounds are inclusive: 3 + 21 = 24 characters pass and 25 fail, as "Abc123" passes
  // with 6 and "Abc12" fails with 5.
  it.each([
    ['abcdef', false],
    ['ABCDEF', false],
    ['123456', false],
    ['abc123', false],
    ['ABC123', false],
    ['Abc12', false],
    ['Abc123', true],
    ['aB3_xy', true],
    ['Ab1' + 'x'.repeat(21), true],
    ['Ab1' + 'x'.repeat(22), false],
    ['Abc 123', false],
    ['Abc-123', false],
    ['Abc123密码', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(Regex.isPasswordLegal(text)).toBe(expected);
  });
});
