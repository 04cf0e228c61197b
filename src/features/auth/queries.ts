import { isCompletePair, storeTokens } from '@/core/session';
import type { AppState } from '@/core/state';
import { logger } from '@/logger';
import * as api from './api';

type SignInState = Pick<AppState, 'authentication' | 'patient'>;

/** The sign-in requests as the sign-in pages use them, keeping their answers in the shared state. */
export const Authentication = {
  /**
   * Asks for a code by text message. True when the service answered 200 (the answer is kept as
   * the state's `OtpInfo`); every failure answers false.
   */
  async SendOtp(state: Pick<AppState, 'authentication'>, value: string, isMobile: boolean, key: string): Promise<boolean> {
    try {
      const otp = await api.sendVerificationToken(value, isMobile, key);
      if (!otp) return false;
      state.authentication.setOtpInfo(otp);
      return true;
    } catch (error) {
      logger.failure(error);
      return false;
    }
  },

  checkPatientExists: api.checkPatientExists,

  /**
   * Checks the code against the held `OtpInfo`. True once both tokens are stored. A failure leaves
   * the state signed out and goes on.
   */
  async submitLogin(state: SignInState, code: string): Promise<boolean> {
    try {
      const tokens = await api.checkVerificationToken(state.authentication.otpInfo, code);
      if (!tokens || !isCompletePair(tokens)) return false;
      state.authentication.setTokensData(tokens);
      await storeTokens(tokens);
      return true;
    } catch (error) {
      state.patient.resetPatientInfo();
      state.authentication.resetTokensData();
      state.patient.setPatientChildren([]);
      void state.authentication.checkLoginStatus();
      throw error;
    }
  },
};
