import { declare, field, type Infer, type RecordReader } from '@/core/json';

/** The upload's answer: a present record only means the upload succeeded, so nothing is kept. */
export type UploadPhoto = Record<string, never>;

export const UploadPhoto: RecordReader<UploadPhoto> = declare(
  {},
  {
    id: field.str,
    firstName: field.str,
    lastName: field.str,
    nationalCode: field.str,
    birthdate: field.str,
    phone: field.str,
    avatar: field.str,
    createdAt: field.str,
    updatedAt: field.str,
    lastVisitAt: field.str,
    deserveSource: field.str,
    nationalCodeType: field.int,
    gender: field.int,
    isValidPhone: field.int,
    isPhoneValid: field.int,
  },
);

/** The wallet payment's answer: the bank page to open. */
export const CreditMoney = declare({ url: field.str }, { payment: field.bool });
export type CreditMoney = Infer<typeof CreditMoney>;
