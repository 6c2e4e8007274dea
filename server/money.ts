/**
 * Money on the stand-in backend is kept and summed in whole fen; yuan appear only in answers. The
 * fen ↔ yuan rules are the app's own (`src/domain/money.ts`). The seed writes prices in yuan
 * (19.9, 12.345), so they are turned into fen once, at the decimal value they were written as
 * (12.345 → 1235, 19.999 → 2000).
 */
import { fenOf, parseAmountFen } from '../src/domain/money';

export { fenText, yuanOf } from '../src/domain/money';

/** Yuan → whole fen for a price, rounded half up at the written decimal value; null for a non-price (negative too). */
export function fenOfYuan(yuan: unknown): number | null {
  return typeof yuan === 'number' && yuan >= 0 ? fenOf(yuan) : null;
}

/**
 * An amount sent in yuan (a JSON number or decimal text: up to nine whole digits and at most two
 * decimals, as "150", "150.5", 150.55) in fen; null for anything else.
 */
export function parseYuanToFen(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}(?:\.\d{1,2})?$/.test(text) ? parseAmountFen(text) : null;
}
