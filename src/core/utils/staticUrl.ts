import { config } from '@/config';

/**
 * A server picture path on the static-assets base: the base, the separator and the path as they
 * are. A path that would carry the address to another origin gives null, as does a missing path.
 */
export function staticAssetUrl(path: string | null | undefined, separator: '' | '/' = ''): string | null {
  if (!path) return null;
  try {
    const base = new URL(config.staticBaseUrl);
    const url = new URL(config.staticBaseUrl + separator + path);
    return url.origin === base.origin ? url.href : null;
  } catch {
    return null;
  }
}
