import { EncryptionService } from '@/core/crypto';
import { useSingleFlight } from '@/core/query';
import { isCompletePair, storeTokens } from '@/core/session';
import { useAppState, type AppState } from '@/core/state';
import { getNowGregorianDate } from '@/core/utils';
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

export const authKeys = {
  sendCode: ['auth', 'sendCode'] as const,
  signIn: ['auth', 'signIn'] as const,
};

interface SendCode {
  value: string;
  isMobile: boolean;
  /** The page's check that the patient may ask; false stops before the code is asked for. */
  mayAsk: (value: string) => Promise<boolean>;
}

/**
 * Asks for a code by text message, the page's check and the request's key first, all in one
 * flight. True when the code was sent.
 */
export function useSendCode() {
  const state = useAppState();
  return useSingleFlight({
    mutationKey: authKeys.sendCode,
    mutationFn: async ({ value, isMobile, mayAsk }: SendCode) => {
      if (!(await mayAsk(value))) return false;
      // "mobile" names the national code too.
      const key = await new EncryptionService().encryptData({ mobile: value, time: getNowGregorianDate() });
      return Authentication.SendOtp(state, value, isMobile, key);
    },
  });
}

/** Checks the code; true once signed in (see `Authentication.submitLogin`). */
export function useSignIn() {
  const state = useAppState();
  return useSingleFlight({
    mutationKey: authKeys.signIn,
    mutationFn: (code: string) => Authentication.submitLogin(state, code),
  });
}
