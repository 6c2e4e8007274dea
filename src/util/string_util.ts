/** Price text: two decimals, "0.00" for anything that is not a price. */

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
    const n = toNumber(value);
    if (n === null) return '0.00';
    // toFixed writes -0 as "0.00"; very small negatives round to "-0.00", which is shown as "0.00".
    const text = n.toFixed(2);
    return text === '-0.00' ? '0.00' : text;
  }

  formatPrice(value: unknown): string {
    return StringUtil.formatPrice(value);
  }
}
