/**
 * Money on the order screens. Amounts are worked out in whole fen so that a line of 19.9 × 3 is
 * 59.70 and never 59.699999999999996; yuan are only for showing and sending. The fen themselves
 * come from the app's one money module.
 */
import { fenOf, fenText, yuanOf } from '../../domain/money';

export { fenOf, fenText, yuanOf };

/** A goods line's total in fen: unit price × pieces; null when either is missing. */
export function lineTotalFen(price: number | null | undefined, number: number | null | undefined): number | null {
  const unit = fenOf(price);
  if (unit === null || typeof number !== 'number' || !Number.isInteger(number)) return null;
  return unit * number;
}

/** A number in its shortest decimal form with at least one digit after the point (59.7, 100.0). */
export function shortDecimal(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0.0';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Specification values as one text: "红色, XL"; empty for none. */
export function specsText(specs: ReadonlyArray<string | null> | null | undefined): string {
  return (specs ?? []).map((s) => s ?? '').join(', ');
}
