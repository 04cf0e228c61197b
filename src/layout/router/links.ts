const LAYOUT_SCHEME = 'vmlayout://';
const SCREEN_SCHEME = 'vmscreen://';

/** Where a layout link leads, before the router's own rules. */
export type LinkForm =
  /** A page of another layout: `vmlayout://<name>@<versionCode>`. */
  | { kind: 'layout'; name: string; versionCode: string | undefined }
  /** A screen of the app: `vmscreen://<key>@<param>`. */
  | { kind: 'screen'; key: string; param: string | undefined }
  /** Any other link: a page for the in-app web view. */
  | { kind: 'web'; url: string };

// The link is split at every "@": the first part, without the scheme, names the target; the
// second is its parameter (undefined when the link has no "@"); further parts are ignored.
function split(link: string, scheme: string): [string, string | undefined] {
  const [first = '', second] = link.split('@');
  return [first.replaceAll(scheme, ''), second];
}

/** Reads a non-empty link; the scheme may stand anywhere in it, as the service writes them. */
export function readLink(link: string): LinkForm {
  if (link.includes(LAYOUT_SCHEME)) {
    const [name, versionCode] = split(link, LAYOUT_SCHEME);
    return { kind: 'layout', name, versionCode };
  }
  if (link.includes(SCREEN_SCHEME)) {
    const [key, param] = split(link, SCREEN_SCHEME);
    return { kind: 'screen', key, param };
  }
  return { kind: 'web', url: link };
}
