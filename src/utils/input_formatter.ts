export interface EditValue {
  text: string;
  /** The caret (a collapsed selection) at this offset. */
  selection: number;
}

/**
 * Input rule of a decimal field: at most `integerDigits` before the point and `decimalDigits` after
 * it; an edit that breaks it keeps the previous text and caret.
 */
export class NumLengthInputFormatter {
  constructor(
    readonly integerDigits: number,
    readonly decimalDigits: number,
  ) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const t = newValue.text;
    const dot = t.indexOf('.');
    if (dot >= 0) {
      const before = t.slice(0, dot);
      const after = t.slice(dot + 1);
      if ([...before].length > this.integerDigits || [...after].length > this.decimalDigits) return { ...oldValue };
    } else if ([...t].length > this.integerDigits) {
      return { ...oldValue };
    }
    return { text: t, selection: newValue.selection };
  }
}
