import type { AxiosInstance } from 'axios';
import { readObject, type JsonReader } from '@/core/json';
import { appControl } from '@/platform/appControl';
import { preferences } from '@/platform/preferences';

/** The access and refresh token pair of a sign-in, an account switch or a refresh. */
export interface TokensData {
  accessToken?: string;
  refreshToken?: string;
}

export const TokensData = {
  fromJson(r: JsonReader): TokensData {
    // Read only to check their types.
    r.str('token');
    r.str('expireAccessToken');
    r.str('expireRefreshToken');
    return { accessToken: r.str('accessToken'), refreshToken: r.str('refreshToken') };
  },
};

async function storeTokens(tokens: Required<TokensData>): Promise<void> {
  for (const key of ['token', 'refreshToken']) {
    if (await preferences.containsKey(key)) await preferences.remove(key);
  }
  await Promise.all([
    preferences.setString('token', tokens.accessToken),
    preferences.setString('refreshToken', tokens.refreshToken),
  ]);
}

/**
 * Trades the stored refresh token for a new pair. Any failure signs the device out for good:
 * both tokens are removed and the application starts afresh, then the failure goes on. The
 * request goes through `http`, a client of the factory, so it carries the same hooks.
 */
export async function refreshTokensWith(http: AxiosInstance): Promise<void> {
  try {
    const refreshToken = (await preferences.getString('refreshToken')) ?? '';
    const response = await http.post('/v1/patients/auth/refresh', { refreshToken }, { refreshRole: 'refresh' });
    if (response.status !== 200) return;
    const tokens = TokensData.fromJson(readObject(response.data).reqObj('data'));
    if (tokens.accessToken !== undefined && tokens.refreshToken !== undefined) {
      await storeTokens({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
    }
  } catch (error) {
    await Promise.all([preferences.remove('token'), preferences.remove('refreshToken')]);
    appControl.restart();
    throw error;
  }
}
