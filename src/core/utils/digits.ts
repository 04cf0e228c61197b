/** Persian digits (U+06F0..U+06F9) to ASCII; every other character is left as it is. */
export function toEnglishDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 1728));
}

/** ASCII digits as Persian digits (U+06F0..U+06F9), as the app shows numbers; the rest stays. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + 1728));
}

/** A coordinate as the shortest decimal text that reads back the same, "51.0" for a whole number. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
