import type { JsonReader } from '@/core/json';

/** The upload's answer: a present record only means the upload succeeded, so nothing is kept. */
export type UploadPhoto = Record<string, never>;

export const UploadPhoto = {
  fromJson(r: JsonReader): UploadPhoto {
    for (const key of ['id', 'firstName', 'lastName', 'nationalCode', 'birthdate', 'phone', 'avatar']) r.str(key);
    for (const key of ['createdAt', 'updatedAt', 'lastVisitAt', 'deserveSource']) r.str(key);
    for (const key of ['nationalCodeType', 'gender', 'isValidPhone', 'isPhoneValid']) r.int(key);
    return {};
  },
};

/** The wallet payment's answer: the bank page to open. */
export interface CreditMoney {
  url?: string;
}

export const CreditMoney = {
  fromJson(r: JsonReader): CreditMoney {
    r.bool('payment');
    return { url: r.str('url') };
  },
};
