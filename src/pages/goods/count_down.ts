import type { CountDownTexts } from './widgets/goods_promotion_banner';

/** At less than this much time left the activity counts as over. */
export const COUNTDOWN_END_MS = 1000;

/**
 * The countdown figures for the time left: total hours (26 hours left show 26), minutes and
 * seconds, plain decimal without leading zeros; a time already passed shows 0, 0, 0.
 */
export function countDownTexts(remainingMillis: number): CountDownTexts {
  const s = Math.max(0, Number.isFinite(remainingMillis) ? remainingMillis : 0) / 1000;
  return {
    hour: String(Math.floor(s / 3600)),
    min: String(Math.floor((s / 60) % 60)),
    sec: String(Math.floor(s % 60)),
  };
}

/** Milliseconds from `now` to `end`, the fraction of a millisecond dropped. */
export function remainingMillis(end: Date, now: Date = new Date()): number {
  return Math.trunc(end.getTime() - now.getTime());
}
