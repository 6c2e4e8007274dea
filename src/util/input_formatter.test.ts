/*
 * Runs the amount filter on pairs of previous and typed field values, then checks both the text
 * and the cursor it keeps. An accepted edit returns the typed value, while a refused one returns
 * the previous value whole. The last tests cover the decimal limit and the digit count it relies
 * on.
 */
import { describe, expect, it } from 'vitest';
import { MyNumberTextInputFormatter, type TextEditingValue } from './input_formatter';

const formatter = new MyNumberTextInputFormatter(2);
/**
 * The cursor defaults to the end of the text, so a refused row expects the previous text's length:
 * "12" edited to "12a" keeps cursor 2.
 */
const v = (text: string, cursor = text.length): TextEditingValue => ({ text, cursor });

describe('MyNumberTextInputFormatter', () => {
  it.each<[string, string, string, number]>([
    // previous, typed, kept text, kept cursor
    ['', '.', '0.', 2],
    ['', '1', '1', 1],
    ['1', '12', '12', 2],
    ['12', '12.', '12.', 3],
    ['12.', '12.5', '12.5', 4],
    ['12.5', '12.55', '12.55', 5],
    ['12.55', '12.555', '12.55', 5],
    ['12', '12a', '12', 2],
    ['12', 'a12', '12', 2],
    ['', 'abc', '', 0],
    ['12', '', '', 0],
    ['', '0.01', '0.01', 4],
    ['0.0', '0.01', '0.01', 4],
    ['', '.01', '', 0],
    ['12.5', '12.5.', '12.5', 4],
    ['1', '1e5', '1', 1],
    ['', 'NaN', '', 0],
    ['', 'Infinity', '', 0],
    ['1', '1 ', '1', 1],
    // No negative amounts.
    ['', '-', '', 0],
    ['5', '-5', '5', 1],
    ['5', '5-', '5', 1],
    ['0.5', '-0.5', '0.5', 3],
  ])('%j + edit %j → %j', (before, after, kept, cursor) => {
    expect(formatter.formatEditUpdate(v(before), v(after))).toEqual({ text: kept, cursor });
  });

  it('keeps the cursor where the edit put it, and a refused edit restores the previous cursor', () => {
    expect(formatter.formatEditUpdate(v('15', 1), v('105', 2))).toEqual({ text: '105', cursor: 2 });
    // "1x.25" is no plain decimal, so cursor 1 comes back with the old text, not the typed 2.
    expect(formatter.formatEditUpdate(v('1.25', 1), v('1x.25', 2))).toEqual({ text: '1.25', cursor: 1 });
  });

  it('honours another number of decimals', () => {
    const one = new MyNumberTextInputFormatter(1);
    expect(one.filter('1.5', '1.55')).toBe('1.5');
    expect(one.filter('1', '1.5')).toBe('1.5');
  });

  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.34', 2],
    ['1.2.3', 1],
  ])('getValueDigit(%j) = %i', (text, digits) => {
    // "12." gives 0 rather than -1, and "1.2.3" counts only up to its second point.
    expect(MyNumberTextInputFormatter.getValueDigit(text)).toBe(digits);
  });
});
