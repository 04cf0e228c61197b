import type { Validator } from '@/ui';

// The name rules of every profile form: the fields' own checks, and the longer last name a save needs.

function required(empty: string, tooShort: string): Validator {
  return (value) => (value === '' ? empty : value.length < 2 ? tooShort : null);
}

export const firstNameRule = required('نام خود را وارد کنید', 'نام باید حداقل ۲ کاراکتر باشد');
export const lastNameRule = required('نام خانوادگی خود را وارد کنید', 'نام خانوادگی باید حداقل ۲ کاراکتر باشد');

/** Shown once a save met a last name shorter than `SHORTEST_LAST_NAME`. */
export const LAST_NAME_TOO_SHORT = 'نام خانوادگی باید بیشتر از ۳ کاراکتر باشد';
export const SHORTEST_LAST_NAME = 4;
