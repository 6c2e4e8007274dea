/**
 * Money on the stand-in backend is kept and summed in whole fen; yuan appear only in answers.
 * The seed writes prices in yuan (19.9, 12.345), so they are turned into fen once, at the decimal
 * value they were written as (12.345 → 1235, 19.999 → 2000).
 */

/** Yuan → whole fen, rounded half up at the written decimal value; null for a non-price. */
export function fenOfYuan(yuan: unknown): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan) || yuan < 0) return null;
  // toFixed(6) takes the binary noise off (12.345 * 100 is 1234.4999999999998) before rounding.
  return Math.round(Number((yuan * 100).toFixed(6)));
}

/** Fen → yuan as a number for an answer (5970 → 59.7); exact to the fen. */
export function yuanOfFen(fen: number): number {
  return Number((fen / 100).toFixed(2));
}

/** Fen → the two-decimal text Alipay's amounts are written in (5970 → "59.70"). */
export function fenToAmountText(fen: number): string {
  const whole = Math.floor(fen / 100);
  return `${whole}.${String(fen % 100).padStart(2, '0')}`;
}
