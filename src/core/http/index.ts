export { createInstance, checkConnectivity, lazyClient, refreshAfterUnauthorised } from './client';
export { OFFLINE_MARKER, isHttpFailure, failureKind, type HttpFailure, type HttpFailureKind } from './failure';
export { parseOk, apiRequest, dataList, Meta, isLastPage, type RequestOptions } from './envelope';
export { pathSegment } from './path';
export { refreshTokenFunc } from './applicationApi';
export { RefreshRefused } from './tokens';
export { TokensData, installSignOut, signOutDevice, type SignOutVariant, type SignOutRunner } from '@/core/session';
