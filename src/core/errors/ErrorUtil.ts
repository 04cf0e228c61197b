import { isHttpFailure, failureKind, OFFLINE_MARKER, type HttpFailure } from '@/core/http/failure';
import { readObject } from '@/core/json';
import { CustomSnackBar } from './CustomSnackBar';
import { readAccessToken, signOutDevice, type SignOutVariant } from '@/core/session';
import type { DisplayContext } from './DisplayContext';
import { logger } from '@/logger';

const GENERIC_ERROR = 'خطایی رخ داده است';
const SIGN_IN_EXPIRED = 'خطای احراز هویت، لطفا مجددا وارد شوید';

function bodyCode(failure: HttpFailure): unknown {
  const body = failure.response?.data;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code : undefined;
}

/** The user-facing text of a refusal: body "message", first element, "message". */
function serverMessage(failure: HttpFailure): string | undefined {
  try {
    const first = readObject(failure.response?.data).list('message', (value) => value)?.[0];
    return readObject(first).str('message');
  } catch {
    return undefined;
  }
}

// A refusal with code 401 means an expired sign-in only for a request sent signed in; a guest's
// refused sign-in attempt must not be thrown out to the error screen.
function expiresSignIn(failure: HttpFailure): boolean {
  return bodyCode(failure) === 401 && Boolean(failure.config?.headers?.get('Authorization'));
}

function inBackground(work: Promise<void>): void {
  work.catch((error: unknown) => logger.print('error reporting failed: ', error));
}

function endSignIn(context: DisplayContext, variant: SignOutVariant): Promise<void> {
  return context.signOut ? context.signOut(context.state, variant) : signOutDevice(variant);
}

export const MyErrorHandler = {
  handleError(failure: HttpFailure, context: DisplayContext): void {
    switch (failureKind(failure)) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'badCertificate':
      case 'connectionError':
        if (bodyCode(failure) === 401) {
          if (expiresSignIn(failure)) inBackground(MyErrorHandler.refreshToken(context));
        } else {
          inBackground(MyErrorHandler.checkUserState(context, failure.message));
        }
        return;
      case 'badResponse': {
        if (expiresSignIn(failure)) inBackground(MyErrorHandler.refreshToken(context));
        const message = serverMessage(failure);
        if (message !== undefined) CustomSnackBar.show(message, 'error');
        return;
      }
      case 'cancel':
      case 'unknown':
        return;
    }
  },

  /** Clears a sign-in that has no token any more, marks the app offline, or shows the message. */
  async checkUserState(context: DisplayContext, message: string): Promise<void> {
    try {
      const token = await readAccessToken();
      if (token === '') {
        await endSignIn(context, 'tokenGone');
      } else if (message.includes(OFFLINE_MARKER)) {
        context.state.application.setIsUserOnline(false);
      } else {
        CustomSnackBar.show(message || GENERIC_ERROR, 'error');
      }
    } catch (error) {
      logger.print('checkUserState failed: ', error);
      await endSignIn(context, 'tokenGone');
    }
  },

  /**
   * The server no longer accepts the sign-in (body code 401): sign out on this device and put
   * the error screen in place of the page, whose only way on is a fresh start.
   */
  async refreshToken(context: DisplayContext): Promise<void> {
    await endSignIn(context, 'signInExpired');
    context.navigator?.replace(context.signInExpiredPage());
    CustomSnackBar.show(SIGN_IN_EXPIRED, 'error');
  },
};

export const ApiErrorHandler = {
  /** An error bar with the error's own text. */
  showError(_context: DisplayContext, error: unknown): void {
    CustomSnackBar.show(String(error), 'error');
  },
};

export const ErrorUtil = {
  /** The end of every screen's failure path: reports by the kind of failure, never rethrows. */
  handleApiError(error: unknown, context: DisplayContext): void {
    if (isHttpFailure(error)) MyErrorHandler.handleError(error, context);
    else ApiErrorHandler.showError(context, error);
  },
};
