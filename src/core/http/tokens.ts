import { isAxiosError, type AxiosInstance } from 'axios';
import { readObject } from '@/core/json';
import { readRefreshToken, replaceTokens, signOutDevice, TokensData } from '@/core/session';
import { appControl } from '@/platform/appControl';

/** The server turned the refresh down, or answered it without a new pair: the sign-in is over. */
export class RefreshRefused extends Error {
  constructor(readonly cause: unknown) {
    super('the token refresh was refused');
    this.name = 'RefreshRefused';
  }
}

// The statuses that judge the refresh token itself. Anything else that fails (offline, a time-out,
// a dropped connection, a server in trouble or one asking to slow down) says nothing about it, so
// both tokens are kept and the next 401 tries again.
const REFUSING_STATUSES = new Set([400, 401, 403]);

function isRefusal(error: unknown): boolean {
  if (!isAxiosError(error)) return true;
  return error.response !== undefined && REFUSING_STATUSES.has(error.response.status);
}

/**
 * Trades the stored refresh token for a new pair. A refusal (400, 401, 403) or a success without
 * both tokens (or one that can't be read) signs the device out and starts the application afresh;
 * any other failure keeps both tokens and goes on as it is. The request goes through `http`, a
 * client of the factory, so it carries the same hooks.
 */
export async function refreshTokensWith(http: AxiosInstance): Promise<void> {
  let tokens: TokensData;
  try {
    const refreshToken = await readRefreshToken();
    const response = await http.post('/v1/patients/auth/refresh', { refreshToken }, { refreshRole: 'refresh' });
    tokens = response.status === 200 ? TokensData.fromJson(readObject(response.data).reqObj('data')) : {};
  } catch (error) {
    if (!isRefusal(error)) throw error;
    return refuse(error);
  }
  if (tokens.accessToken === undefined || tokens.refreshToken === undefined) return refuse(tokens);
  await replaceTokens({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
}

async function refuse(cause: unknown): Promise<never> {
  await signOutDevice('refreshRefused');
  appControl.restart();
  throw new RefreshRefused(cause);
}
