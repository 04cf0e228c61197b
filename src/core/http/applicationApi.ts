import { lazyClient } from './client';
import { refreshTokensWith } from './tokens';

const http = lazyClient();

/**
 * Trades the stored refresh token for a new pair. An answer without a pair (an error status, a
 * reply without both tokens or one that can't be read) signs the device out and starts the
 * application afresh; a failure on the way keeps both tokens and goes on as it is.
 */
export function refreshTokenFunc(): Promise<void> {
  return refreshTokensWith(http());
}
