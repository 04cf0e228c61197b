export {
  TokensData,
  type TokenPair,
  isCompletePair,
  readAccessToken,
  readRefreshToken,
  hasSession,
  hasStoredAccessToken,
  storeTokens,
  removeStoredTokens,
  replaceTokens,
  clearTokens,
} from './tokens';
export { installSignOut, signOutDevice, type SignOutVariant, type SignOutRunner } from './signOutDevice';
