import { declare, field, text, type Infer } from '@/core/json';
import { Insurances, SupplementaryInsurance } from './insurance';

/**
 * One family account of the signed-in person; the reader applies no defaults. `id` is the
 * account's patient id, sent to switch to it; `avatar` a picture path under the static-assets
 * base; `gender` 1 man, 2 woman (a missing one counts as 1 where it is used).
 */
export const PatientChild = declare({
  fullName: field.str,
  id: field.str,
  nationalCode: field.str,
  avatar: field.str,
  gender: field.int,
});
export type PatientChild = Infer<typeof PatientChild>;

/**
 * The signed-in patient's profile. A loaded profile has every defaulted field; the empty one the
 * state holds before a sign-in and after a sign-out has only the last three. `birthdate` is as the
 * server sends it; `gender` 0 not given, 1 man, 2 woman; `wallet` never negative; `organizations`
 * the codes of the organisations the patient belongs to.
 */
export const PatientInfo = declare(
  {
    id: field.str,
    firstName: field.str.or('').maybe(),
    lastName: field.str.or('').maybe(),
    nationalCode: field.str.or('').maybe(),
    birthdate: field.str,
    phone: field.str,
    avatar: field.str,
    gender: field.int.or(0).maybe(),
    wallet: field.int
      .or(0)
      .map((wallet) => Math.max(0, wallet))
      .maybe(),
    supplementaryInsurance: field.record(SupplementaryInsurance),
    children: field.list(PatientChild).or([]).maybe(),
    insurances: field.list(Insurances).or([]).maybe(),
    organizations: field.list(text).or([]),
    diseaseLabel: field.str.or(''),
    customDisease: field.str.or(''),
  },
  { birthYear: field.str, parentId: field.str },
);
export type PatientInfo = Infer<typeof PatientInfo>;

/**
 * The answer to a send-code request; `mobile` is absent when the code went by national code.
 * `uniqueToken` is the server's handle of this code, sent back with the code check.
 */
export const OtpInfo = declare(
  {
    mobile: field.str,
    nationalCode: field.str,
    uniqueToken: field.str.from('unique_token'),
    message: field.str,
  },
  { expireSeconds: field.int },
);
export type OtpInfo = Infer<typeof OtpInfo>;

/** The answer to an exists check; a record made without a reply has both fields absent. */
export const CheckPatientExists = declare({ exists: field.bool, phone: field.str.or('').maybe() }, { hasPassword: field.bool });
export type CheckPatientExists = Infer<typeof CheckPatientExists>;
