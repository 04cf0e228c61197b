import { apiRequest, lazyClient, parseOk } from '@/core/http';
import { formFile } from '@/platform/formFiles';
import { CreditMoney, UploadPhoto as UploadPhotoRecord } from './models';

// Two API modules, each with its own client: the avatar upload and the wallet payment.

const uploadHttp = lazyClient();

export const UploadPhoto = {
  fromJson: UploadPhotoRecord.fromJson,

  /** Uploads the picture as the form field "avatar"; another 2xx status than 200 gives nothing. */
  uploadPhoto(croppedFile: File): Promise<UploadPhotoRecord | null> {
    return apiRequest(async () => {
      const form = new FormData();
      form.append('avatar', formFile(croppedFile, croppedFile.name, croppedFile.type));
      const response = await uploadHttp().post('/v1/patients/auth/upload-avatar', form);
      return parseOk(response, (body) => UploadPhotoRecord.fromJson(body.reqObj('data')), null);
    });
  },
};

const creditHttp = lazyClient();

export const Credit = {
  /** Asks for a wallet payment; another 2xx status than 200 gives nothing. */
  increaseInvertory(body: { amount: string; callbackUrl: string }): Promise<CreditMoney | null> {
    return apiRequest(async () =>
      parseOk(
        await creditHttp().post('/v1/transactions/patient/wallet/payment/create', body),
        (r) => CreditMoney.fromJson(r.reqObj('data')),
        null,
      ),
    );
  },
};
