const MOBILE = /^09[0-9]{9}$/;
const TEN_DIGITS = /^\d{10}$/;

/** True when the ten digits end in the check digit of an Iranian national code. */
export function hasValidCheckDigit(code: string): boolean {
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 9).reduce((total, digit, i) => total + digit * (10 - i), 0);
  const r = sum % 11;
  const check = digits[9];
  if (check === undefined) return false;
  return r < 2 ? check === r : check + r === 11;
}

/**
 * The message shown under the sign-in input for `value`, or "" when it is valid: a mobile number
 * is "09" and nine digits, a national code ten digits with a right check digit.
 */
export function loginInputError(value: string, isMobileMode: boolean): string {
  if (value === '') return `${isMobileMode ? 'شماره تماس' : 'کدملی'} خود را وارد کنید`;
  if (isMobileMode) return MOBILE.test(value) ? '' : 'شماره موبایل به درستی وارد نشده است';
  if (value.length !== 10) return 'کد ملی باید ده رقم باشد.';
  if (!TEN_DIGITS.test(value)) return 'کد ملی باید از اعداد تشکیل شده باشد.';
  return hasValidCheckDigit(value) ? '' : 'کد ملی وارد شده معتبر نیست.';
}
