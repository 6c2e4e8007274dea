/*
 * Checks how a time left is split into hour, minute and second texts.
 */
import { describe, expect, it } from 'vitest';
import { countDownTexts, remainingMillis } from './count_down';

const H = 3_600_000;

describe('countDownTexts', () => {
  // First row: 11,109.4 s hold 3 whole hours; 185.2 min modulo 60 leaves 5; 9.4 s floors to 9.
  // Negative input is clamped to 0.
  it.each([
    ['3 h 5 min 9.4 s', 3 * H + 5 * 60_000 + 9_400, { hour: '3', min: '5', sec: '9' }],
    ['26 h shows the total hours', 26 * H, { hour: '26', min: '0', sec: '0' }],
    ['999 ms', 999, { hour: '0', min: '0', sec: '0' }],
    ['already passed', -5_000, { hour: '0', min: '0', sec: '0' }],
    ['59 min 59 s', H - 1_000, { hour: '0', min: '59', sec: '59' }],
  ])('%s', (_, ms, texts) => {
    expect(countDownTexts(ms)).toEqual(texts);
  });

  it('drops the fraction of a millisecond', () => {
    expect(remainingMillis(new Date(10_000.9), new Date(0))).toBe(10_000);
  });
});
