// @vitest-environment node
import { loginInputError } from './loginInputError';

const ENTER_MOBILE = 'شماره تماس خود را وارد کنید';
const ENTER_CODE = 'کدملی خود را وارد کنید';
const BAD_MOBILE = 'شماره موبایل به درستی وارد نشده است';
const NOT_TEN = 'کد ملی باید ده رقم باشد.';
const NOT_DIGITS = 'کد ملی باید از اعداد تشکیل شده باشد.';
const BAD_CHECK_DIGIT = 'کد ملی وارد شده معتبر نیست.';

describe('the sign-in input rules', () => {
  it.each([
    ['', ENTER_MOBILE],
    ['09121234567', ''],
    ['0912123456', BAD_MOBILE],
    ['08121234567', BAD_MOBILE],
    ['091212345678', BAD_MOBILE],
    ['0912123456a', BAD_MOBILE],
    ['۰۹۱۲۱۲۳۴۵۶۷', BAD_MOBILE],
  ])('mobile %j gives %j', (value, message) => {
    expect(loginInputError(value, true)).toBe(message);
  });

  it.each([
    ['', ENTER_CODE],
    ['12345', NOT_TEN],
    ['12345678901', NOT_TEN],
    ['12345abcde', NOT_DIGITS],
    // remainder 0: the check digit is 0
    ['0000000000', ''],
    ['0000000001', BAD_CHECK_DIGIT],
    // s = 54, r = 10: the check digit is 11 - 10
    ['1111111111', ''],
    // s = 112, r = 2: the check digit is 9
    ['0012345679', ''],
    ['0012345678', BAD_CHECK_DIGIT],
    // r = 1: the check digit is the remainder itself
    ['0000000401', ''],
    ['0000000400', BAD_CHECK_DIGIT],
  ])('national code %j gives %j', (value, message) => {
    expect(loginInputError(value, false)).toBe(message);
  });
});
