/** Price text: two decimals, "0.00" for anything that is not a price. */
import { fenOf, fenText } from '../domain/money';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export class StringUtil {
  /**
   * A price with exactly two decimals ("12" → "12.00", 12.5 → "12.50"). Null, text that is no
   * number, NaN, infinities and values of any other type give "0.00": a price never reads "null".
   */
  static formatPrice(value: unknown): string {
    // Rounded once, in fen and half up, as every amount of money in the app is shown.
    return fenText(fenOf(toNumber(value)));
  }

  formatPrice(value: unknown): string {
    return StringUtil.formatPrice(value);
  }
}
