/*
 * Feeds a table of raw values of many types through price formatting and expects exact two-decimal
 * text, with whatever cannot be read as a finite number coming out as zero.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil.formatPrice', () => {
  it.each<[unknown, string]>([
    [null, '0.00'],
    [undefined, '0.00'],
    ['12', '12.00'],
    [' 12 ', '12.00'],
    ['12.5', '12.50'],
    [12.5, '12.50'],
    [12, '12.00'],
    [0, '0.00'],
    [-3.5, '-3.50'],
    [-0.001, '0.00'],
    [0.125, '0.13'],
    [1999.999, '2000.00'],
    ['.5', '0.50'],
    ['1e2', '100.00'],
    // No number: shown as zero, never thrown and never "null"/"NaN".
    ['abc', '0.00'],
    ['12元', '0.00'],
    ['', '0.00'],
    ['0x1A', '0.00'],
    ['NaN', '0.00'],
    ['Infinity', '0.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [true, '0.00'],
    [{ price: 1 }, '0.00'],
    [[12], '0.00'],
  ])('%j → %s', (value, expected) => {
    expect(StringUtil.formatPrice(value)).toBe(expected);
    // The instance method delegates to the static one, so both must agree on every row.
    expect(new StringUtil().formatPrice(value)).toBe(expected);
  });
});
