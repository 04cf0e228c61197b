import { config } from '@/config';

/**
 * The one join of a server path to the static-assets base: the path appended right after the base,
 * or after a "/" of its own (`separator`) for the views that put one between. The base is a folder
 * whose setting ends with "/"; one written without it is read as if it had it, so a path never runs
 * into the base's last name (nor into its host). A path that would carry the address to another
 * origin gives null, as does a missing path.
 */
export function staticAssetUrl(path: string | null | undefined, separator: '' | '/' = ''): string | null {
  if (!path) return null;
  const base = config.staticBaseUrl;
  const tail = separator + path;
  const joined = base.endsWith('/') || tail.startsWith('/') ? base + tail : `${base}/${tail}`;
  try {
    const url = new URL(joined);
    return url.origin === new URL(base).origin ? url.href : null;
  } catch {
    return null;
  }
}
