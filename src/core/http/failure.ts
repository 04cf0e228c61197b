import { AxiosError, isAxiosError, type InternalAxiosRequestConfig } from 'axios';

/** The text that marks a request refused before sending because the device is offline. */
export const OFFLINE_MARKER = 'VelmorAppNoIntenetConnection';

/** What kind of failure an HTTP client call met; the error reporter acts by it. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure of a request made by an HTTP client. */
export type HttpFailure = AxiosError;

export function isHttpFailure(error: unknown): error is HttpFailure {
  return isAxiosError(error);
}

export function offlineFailure(request: InternalAxiosRequestConfig): HttpFailure {
  return new AxiosError(OFFLINE_MARKER, AxiosError.ERR_NETWORK, request);
}

// The browser reports neither a send time-out nor a certificate failure apart from a network
// error, and axios has one time-out for the whole exchange, counted as a receive time-out.
export function failureKind(failure: HttpFailure): HttpFailureKind {
  switch (failure.code) {
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return 'receiveTimeout';
  }
  if (failure.response) return 'badResponse';
  if (failure.code === AxiosError.ERR_NETWORK) return 'connectionError';
  return 'unknown';
}
