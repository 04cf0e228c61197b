// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GENDER_REQUIRED, NATIONAL_CODE_LENGTH, NATIONAL_CODE_REQUIRED, genderRule, nationalCodeRule } from './PersonalInfo';

describe('the personal step rules', () => {
  // Nine and eleven characters lie on either side of the accepted ten; '' must get the "required"
  // message, not the length one.
  it.each([
    ['', NATIONAL_CODE_REQUIRED],
    ['123456789', NATIONAL_CODE_LENGTH],
    ['12345678901', NATIONAL_CODE_LENGTH],
    ['1234567890', null],
  ])('national code %j → %j', (value, message) => {
    expect(nationalCodeRule(value)).toBe(message);
  });

  // '0' is refused just like no choice; only the two listed values pass.
  it.each([
    ['', GENDER_REQUIRED],
    ['0', GENDER_REQUIRED],
    ['1', null],
    ['2', null],
  ])('gender %j → %j', (value, message) => {
    expect(genderRule(value)).toBe(message);
  });
});
