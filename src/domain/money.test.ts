/*
 * Checks the yuan and fen conversions in both directions, the shown text and the parsing of typed
 * amounts, through tables whose rows pair an input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { fenOf, fenText, parseAmountFen, yuanOf, yuanText } from './money';

describe('money in fen', () => {
  it.each<[number | null | undefined, number | null, string]>([
    [19.9, 1990, '19.90'],
    [12.345, 1235, '12.35'],
    [59.699999999999996, 5970, '59.70'],
    [0, 0, '0.00'],
    [-6.9, -690, '-6.90'],
    [Number.NaN, null, '0.00'],
    [Infinity, null, '0.00'],
    [null, null, '0.00'],
    [undefined, null, '0.00'],
  ])('%s yuan is %s fen, shown as %s', (yuan, fen, text) => {
    expect(fenOf(yuan)).toBe(fen);
    expect(yuanText(yuan)).toBe(text);
    // A null fen has already passed through fenText inside yuanText, so the direct call is made
    // for real amounts.
    if (fen !== null) expect(fenText(fen)).toBe(text);
  });

  it.each([
    [5970, 59.7],
    [1, 0.01],
    [1235, 12.35],
    [0, 0],
    [-690, -6.9],
  ])('%i fen is %s yuan, and back', (fen, yuan) => {
    expect(yuanOf(fen)).toBe(yuan);
    expect(fenOf(yuanOf(fen))).toBe(fen);
  });

  // "." matches the pattern but has no digit on either side, so it gives null; ".5" is padded to
  // "50" and gives 50.
  it.each<[string | null, number | null]>([
    ['150', 15000],
    ['150.5', 15050],
    ['.5', 50],
    ['0.01', 1],
    ['1.234', null],
    ['', null],
    ['.', null],
    ['-1', null],
    ['1e3', null],
    [null, null],
  ])('the typed amount %j is %s fen', (text, fen) => {
    expect(parseAmountFen(text)).toBe(fen);
  });
});
