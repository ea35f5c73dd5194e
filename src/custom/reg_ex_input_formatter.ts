export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number };
}

/** Refuses an edit that would turn a valid text into an invalid one. */
export class RegExInputFormatter {
  constructor(readonly regex: RegExp | null) {}

  /** Non-negative decimal amounts: empty, or 0 / a number without leading zero, then ".digits". */
  static withRegex(pattern = '^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,})?$'): RegExInputFormatter {
    try {
      return new RegExInputFormatter(new RegExp(pattern, 'g'));
    } catch {
      return new RegExInputFormatter(null);
    }
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldValid = this._isValid(oldValue.text);
    const newValid = this._isValid(newValue.text);
    return oldValid && !newValid ? oldValue : newValue;
  }

  /** True when some match starts at 0 and ends at the text's end; an error counts as valid. */
  _isValid(text: string): boolean {
    if (this.regex === null) return text === '';
    try {
      const regex = new RegExp(this.regex.source, 'g');
      for (const match of text.matchAll(regex)) {
        if (match.index === 0 && match[0].length === text.length) return true;
      }
      return false;
    } catch {
      return true;
    }
  }

  /** For a TextInput's onChangeText: the text to keep after an edit. */
  filter(oldText: string, newText: string): string {
    return this.formatEditUpdate({ text: oldText }, { text: newText }).text;
  }
}
