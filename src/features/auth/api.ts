import { apiRequest, lazyClient } from '@/core/http';
import { isCompletePair, storeTokens, TokensData } from '@/core/session';
import { readObject } from '@/core/json';
import { logger } from '@/logger';
import type { AppState } from '@/core/state';
import { CheckPatientExists, OtpInfo } from '@/records/patient';

// The sign-in by one-time code; the patient's profile requests are the patient resource's.

const authHttp = lazyClient();

type SignInState = Pick<AppState, 'authentication' | 'patient'>;

/** The sign-in requests: exists check, send code, check code. */
export const Authentication = {
  /**
   * Asks for a code by text message; `key` is the encrypted proof the form builds. True when the
   * service answered 200 (the answer is kept as the state's `OtpInfo`); every failure answers false.
   */
  async SendOtp(state: Pick<AppState, 'authentication'>, value: string, isMobile: boolean, key: string): Promise<boolean> {
    try {
      const response = isMobile
        ? await authHttp().post('/v1/patients/auth/send-verification-token', { mobile: value, source: 'toravi', key })
        : await authHttp().post('/v1/patients/auth/send-verification-token-by-national-code', {
            nationalCode: value,
            source: 'toravi',
            key,
          });
      if (response.status !== 200) return false;
      state.authentication.setOtpInfo(OtpInfo.fromJson(readObject(response.data).reqObj('data')));
      return true;
    } catch (error) {
      logger.failure(error);
      return false;
    }
  },

  /** Whether a patient is known by this mobile number or national code; another 2xx gives an empty record. */
  checkPatientExists(value: string, isMobile: boolean): Promise<CheckPatientExists> {
    return apiRequest(async () => {
      const query = new URLSearchParams(isMobile ? { mobile: value } : { nationalCode: value });
      const path = isMobile ? 'check-patient-exists-by-mobile' : 'check-patient-exists-by-national-code';
      const response = await authHttp().get(`/v1/website/patients/${path}?${query}`);
      if (response.status !== 200) return {};
      return CheckPatientExists.fromJson(readObject(response.data).reqObj('data'));
    });
  },

  /**
   * Checks the code against the held `OtpInfo`: its `mobile` (not the form's mode) picks the path.
   * True once both tokens are stored. A failure leaves the state signed out and goes on.
   */
  async submitLogin(state: SignInState, code: string): Promise<boolean> {
    const otp = state.authentication.otpInfo;
    try {
      return await apiRequest(async () => {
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
        if (response.status !== 200) return false;
        const tokens = TokensData.fromJson(readObject(response.data).reqObj('data'));
        if (!isCompletePair(tokens)) return false;
        state.authentication.setTokensData(tokens);
        await storeTokens(tokens);
        return true;
      });
    } catch (error) {
      state.patient.resetPatientInfo();
      state.authentication.resetTokensData();
      state.patient.setPatientChildren([]);
      void state.authentication.checkLoginStatus();
      throw error;
    }
  },
};
