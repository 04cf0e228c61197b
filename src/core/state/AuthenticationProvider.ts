import { ChangeNotifier } from './ChangeNotifier';
import { hasSession, type TokensData } from '@/core/session';
import type { OtpInfo } from '@/records/patient';

const PULSE_MS = 100;

/** The sign-in state; whether a patient is signed in is re-read from the stored token. */
export class AuthenticationProvider extends ChangeNotifier {
  otpInfo: OtpInfo = {};
  isLoggedIn = false;
  currentUserId = '';
  appointmentDataUpdated = true;

  setOtpInfo(value: OtpInfo): void {
    this.otpInfo = value;
    this.notifyListeners();
  }

  setCurrentUserId(value: string): void {
    this.currentUserId = value;
    this.notifyListeners();
  }

  /** Signed in means the session holds a non-empty access token; answers the new flag. */
  async checkPatientHasToken(): Promise<boolean> {
    this.isLoggedIn = await hasSession();
    this.notifyListeners();
    return this.isLoggedIn;
  }

  async checkLoginStatus(): Promise<void> {
    await this.checkPatientHasToken();
  }

  /** Notifies only; signing out is clearing the session and then `checkLoginStatus()`. */
  resetTokensData(): void {
    this.notifyListeners();
  }

  /** Notifies only: the tokens themselves live in the session store. */
  setTokensData(_value: TokensData): void {
    this.notifyListeners();
  }

  /** A refresh pulse for the appointment lists: false, then true again 100 ms later. */
  updateAppoinmentData(): void {
    this.appointmentDataUpdated = false;
    this.notifyListeners();
    setTimeout(() => {
      this.appointmentDataUpdated = true;
      this.notifyListeners();
    }, PULSE_MS);
  }
}
