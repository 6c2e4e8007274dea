/** Edit filters for text fields: each gets the field's previous and new value and says what to keep. */

/** A text field's value: its text and the cursor (a collapsed selection at `cursor`). */
export interface TextEditingValue {
  text: string;
  /** Cursor position, or the selection's end when text is selected. */
  cursor: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Plain non-negative decimal text: "12", "12.", "0.5", ".5". No sign, no exponent, no spaces. */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The marker value that means "refuse this edit". */
const REFUSED = 0.01;

/**
 * The amount field's filter (withdrawal form): a non-negative amount with at most `digit`
 * decimals. Typing "." alone gives "0."; any other refused edit keeps the previous text.
 */
export class MyNumberTextInputFormatter implements TextInputFormatter {
  constructor(readonly digit: number = 2) {}

  /** Number of characters after the first ".", or -1 when there is none. */
  static getValueDigit(value: string): number {
    const at = value.indexOf('.');
    if (at < 0) return -1;
    const rest = value.slice(at + 1);
    const next = rest.indexOf('.');
    return next < 0 ? rest.length : next;
  }

  /** The text as a number, or 0.01 when it is no plain decimal (the filter then refuses it). */
  static strToFloat(str: string): number {
    if (!PLAIN_DECIMAL.test(str)) return REFUSED;
    const n = Number(str);
    return Number.isFinite(n) ? n : REFUSED;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const refuse = (): TextEditingValue => ({ text: oldValue.text, cursor: oldValue.cursor });

    if (text === '.') return { text: '0.', cursor: newValue.cursor + 1 };
    // Amounts are never negative: a minus sign is refused wherever it is typed.
    if (text.includes('-')) return refuse();
    if (text !== '' && text !== '0.01' && MyNumberTextInputFormatter.strToFloat(text) === REFUSED) return refuse();
    if (MyNumberTextInputFormatter.getValueDigit(text) > this.digit) return refuse();
    return { text, cursor: newValue.cursor };
  }

  /** The same filter for fields that only report their text: the text to keep. */
  filter(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText, cursor: oldText.length }, { text: newText, cursor: newText.length }).text;
  }
}
