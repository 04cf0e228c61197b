import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Reply } from './server';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A built app served on the service's own origin, so the app, its API, the site and the realtime
 * endpoint share one address: a file of the build by its path, and the app's page for any other
 * navigation (the app reads its own path, as the development pages do).
 */
export function appFiles(dir: string): (pathname: string, accept: string) => Promise<Reply | null> {
  const root = path.resolve(dir);
  return async (pathname, accept) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
    // The normalised path can't climb out of the build; a file outside it is never answered.
    if (file.startsWith(`${root}${path.sep}`) && (await isFile(file))) {
      return { raw: await readFile(file), contentType: types[path.extname(file)] ?? 'application/octet-stream' };
    }
    if (!accept.includes('text/html') || !(await isFile(path.join(root, 'index.html')))) return null;
    return { raw: await readFile(path.join(root, 'index.html')), contentType: types['.html'] };
  };
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}
