/**
 * Money worked out in whole fen, so that 19.9 × 3 is 59.70 and never 59.699999999999996. Yuan
 * numbers come from the backend with at most two decimals; they are turned into fen once and
 * summed as integers, and only the text shown is yuan again.
 */

/** Yuan → whole fen (19.9 → 1990); null for anything that is not a finite amount. */
export function fenOf(yuan: number | null | undefined): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return null;
  // toFixed takes the binary noise off (19.9 * 100 is 1989.9999999999998) before rounding.
  return Math.round(Number((yuan * 100).toFixed(6)));
}

/** Fen → the two-decimal text of an amount (5970 → "59.70"). */
export function fenText(fen: number | null | undefined): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return '0.00';
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A yuan amount as two-decimal text, through fen (59.699999999999996 → "59.70"). */
export function yuanText(yuan: number | null | undefined): string {
  return fenText(fenOf(yuan));
}

/** An amount typed by the user ("150", "150.5", ".5") in fen; null unless it is a plain decimal with at most two places. */
export function parseAmountFen(text: string | null | undefined): number | null {
  const m = /^(\d{0,12})(?:\.(\d{0,2}))?$/.exec((text ?? '').trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Fen → yuan as a number for an answer or a request (5970 → 59.7); exact to the fen. */
export function yuanOf(fen: number): number {
  return Math.round(fen) / 100;
}
