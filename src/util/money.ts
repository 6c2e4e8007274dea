/** Money as whole fen, so sums and limits never meet binary fractions. */

/** A yuan amount (a number, or text holding one) in fen; null when it is none. */
export function yuanToFen(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (typeof value === 'string' && value.trim() === '') return null;
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** An amount typed by the user ("150", "150.5", "0.99") in fen; null unless it is a plain decimal with at most two places. */
export function parseAmountFen(text: string | null | undefined): number | null {
  const m = /^(\d{0,12})(?:\.(\d{0,2}))?$/.exec((text ?? '').trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** Fen as yuan text with two decimals: 123450 → "1234.50". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
