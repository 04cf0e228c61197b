import { apiRequest, lazyClient } from '@/core/http';
import { TokensData } from '@/core/session';
import { readObject } from '@/core/json';
import { CheckPatientExists, OtpInfo } from '@/records/patient';

// The sign-in by one-time code: exists check, send code, check code. They hand back what the
// service answered; `queries.ts` keeps it in the shared state.

const authHttp = lazyClient();

/** Asks for a code by text message; `key` is the encrypted proof the form builds. None for a status other than 200. */
export async function sendVerificationToken(value: string, isMobile: boolean, key: string): Promise<OtpInfo | undefined> {
  const response = isMobile
    ? await authHttp().post('/v1/patients/auth/send-verification-token', { mobile: value, source: 'toravi', key })
    : await authHttp().post('/v1/patients/auth/send-verification-token-by-national-code', {
        nationalCode: value,
        source: 'toravi',
        key,
      });
  if (response.status !== 200) return undefined;
  return OtpInfo.fromJson(readObject(response.data).reqObj('data'));
}

/** Whether a patient is known by this mobile number or national code; another 2xx gives an empty record. */
export function checkPatientExists(value: string, isMobile: boolean): Promise<CheckPatientExists> {
  return apiRequest(async () => {
    const query = new URLSearchParams(isMobile ? { mobile: value } : { nationalCode: value });
    const path = isMobile ? 'check-patient-exists-by-mobile' : 'check-patient-exists-by-national-code';
    const response = await authHttp().get(`/v1/website/patients/${path}?${query}`);
    if (response.status !== 200) return {};
    return CheckPatientExists.fromJson(readObject(response.data).reqObj('data'));
  });
}

/**
 * Checks the code against the answer of its send: its `mobile` (not the form's mode) picks the
 * path. The tokens of a 200 answer; none for another status.
 */
export function checkVerificationToken(otp: OtpInfo, code: string): Promise<TokensData | undefined> {
  return apiRequest(async () => {
    const response =
      otp.mobile === undefined
        ? await authHttp().post('/v1/patients/auth/check-verification-token-by-national-code', {
            nationalCode: otp.nationalCode ?? null,
            token: code,
            unique_token: otp.uniqueToken ?? null,
          })
        : await authHttp().post('/v1/patients/auth/check-verification-token', {
            mobile: otp.mobile,
            token: code,
            unique_token: otp.uniqueToken ?? null,
          });
    if (response.status !== 200) return undefined;
    return TokensData.fromJson(readObject(response.data).reqObj('data'));
  });
}
