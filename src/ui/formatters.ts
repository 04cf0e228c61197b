import { toEnglishDigits } from '@/core/utils/digits';

// Input formatters: given the value before an edit and the value after it, each answers the value
// the input shows. They run on every edit, in order, before the input's length limit.

export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

export const caretAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** Lays the text's characters on a mask: each "9" takes the next character, others are copied. */
export function maskJs(mask: string, text: string): string {
  let out = '';
  let index = 0;
  for (const symbol of mask) {
    if (symbol === '9') {
      if (index >= text.length) break;
      out += text[index++];
    } else {
      out += symbol;
    }
  }
  return out;
}

/**
 * The birth-date mask «9999/99/99» (named a currency formatter for historical reasons): Persian
 * digits become Latin, anything else that is not a digit is dropped, slashes are put in as soon as
 * the digit before them is typed. An edit with the caret at the very start is left alone.
 */
export const CurrencyInputFormatter: TextInputFormatter = (_oldValue, newValue) => {
  if (newValue.selection.start === 0) return newValue;
  const digits = toEnglishDigits(newValue.text.replaceAll('/', '')).replace(/[^0-9/]/g, '');
  return caretAtEnd(maskJs('9999/99/99', digits));
};

const INT64_MAX = 9_223_372_036_854_775_807n;

/** Groups an integer's digits by three with "," (United States English); a text that is no integer counts as 0. */
export const ThousandsSeparatorFormatter: TextInputFormatter = (_oldValue, newValue) => {
  if (newValue.selection.start === 0) return newValue;
  const text = newValue.text.replaceAll(',', '');
  let value = /^[+-]?\d+$/.test(text) ? BigInt(text) : 0n;
  if (value > INT64_MAX || value < -INT64_MAX - 1n) value = 0n;
  return caretAtEnd(value.toLocaleString('en-US'));
};

/** Persian (U+06F0..) and Arabic-Indic (U+0660..) digits become ASCII ones, one for one, so the caret stays. */
export const latinDigits: TextInputFormatter = (_oldValue, newValue) => {
  const text = newValue.text.replace(/[۰-۹٠-٩]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
  return text === newValue.text ? newValue : { ...newValue, text };
};

/** Lets through only ASCII digits. */
export const digitsOnly: TextInputFormatter = (_oldValue, newValue) => {
  const text = newValue.text.replace(/[^0-9]/g, '');
  if (text === newValue.text) return newValue;
  const removedBeforeCaret = newValue.text.slice(0, newValue.selection.end).replace(/[0-9]/g, '').length;
  const caret = newValue.selection.end - removedBeforeCaret;
  return { text, selection: { start: caret, end: caret } };
};

/**
 * A whole number held between `min` and `max`: an empty text or a lone "-" is let through, a text
 * that is no integer refuses the edit, a number out of range becomes the bound.
 */
export function numberTextInputFormatter(min: number, max: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (newValue.text === '' || newValue.text === '-') return newValue;
    const trimmed = newValue.text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return oldValue;
    const value = BigInt(trimmed);
    const text = value < BigInt(min) ? String(min) : value > BigInt(max) ? String(max) : value.toString();
    const clamp = (offset: number) => Math.min(offset, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  };
}

/** The input's length limit: a longer text is cut, and an edit of a full text is refused. */
export function lengthLimit(maxLength: number): TextInputFormatter {
  return (oldValue, newValue) => {
    if (newValue.text.length <= maxLength) return newValue;
    if (oldValue.text.length === maxLength) return oldValue;
    return caretAtEnd(newValue.text.slice(0, maxLength));
  };
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, format) => format(oldValue, value), newValue);
}
