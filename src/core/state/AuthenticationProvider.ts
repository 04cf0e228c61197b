import { ChangeNotifier } from './ChangeNotifier';
import type { TokensData } from '@/core/http/tokens';
import type { OtpInfo } from '@/features/auth';
import { preferences } from '@/platform/preferences';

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

  /** Signed in means a non-empty "token" is stored; answers the new flag. */
  async checkPatientHasToken(): Promise<boolean> {
    const token = (await preferences.getString('token')) ?? '';
    this.isLoggedIn = token !== '';
    this.notifyListeners();
    return this.isLoggedIn;
  }

  async checkLoginStatus(): Promise<void> {
    await this.checkPatientHasToken();
  }

  /** Notifies only; signing out is removing "token" and then `checkLoginStatus()`. */
  resetTokensData(): void {
    this.notifyListeners();
  }

  /** Notifies only: the tokens themselves live in the preferences. */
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
