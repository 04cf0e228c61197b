export { createInstance, createPlainInstance, checkConnectivity, lazyClient } from './client';
export {
  OFFLINE_MARKER,
  isHttpFailure,
  failureKind,
  type HttpFailure,
  type HttpFailureKind,
} from './failure';
export { parseOk, apiRequest, Meta, isLastPage } from './envelope';
export { pathSegment } from './path';
export { refreshTokenFunc, saveFireBaseToken, registerPushToken, TokensData, FirebaseTokenDataModel } from './applicationApi';
