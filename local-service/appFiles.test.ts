// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appFiles } from './appFiles';

describe('the built app served on the service’s origin', () => {
  // The build sits one level down, so secret.txt is a real sibling of dist: a climb that worked
  // would find a file to return.
  const outside = mkdtempSync(path.join(tmpdir(), 'app-files-'));
  const dir = path.join(outside, 'dist');
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html>app');
  writeFileSync(path.join(dir, 'assets', 'main-1.js'), 'export {}');
  writeFileSync(path.join(outside, 'secret.txt'), 'not the app');
  const serve = appFiles(dir);
  // Removing the outer folder takes dist and secret.txt with it.
  afterAll(() => rmSync(outside, { recursive: true, force: true }));

  const HTML = 'text/html,application/xhtml+xml';
  // Both climbs normalise to /secret.txt inside dist, where no such file exists, so the HTML
  // accept header gets them index.html.
  it.each([
    ['a file of the build, by its type', '/assets/main-1.js', '*/*', 'text/javascript; charset=utf-8', 'export {}'],
    ['a page of the app, for any navigation', '/dev/components', HTML, 'text/html; charset=utf-8', '<!doctype html>app'],
    ['the page, for a path that climbs out', '/../secret.txt', HTML, 'text/html; charset=utf-8', '<!doctype html>app'],
    ['the page, for an encoded climb', '/%2e%2e/secret.txt', HTML, 'text/html; charset=utf-8', '<!doctype html>app'],
  ])('answers %s', async (_case, pathname, accept, contentType, body) => {
    const reply = await serve(pathname, accept);
    expect(reply?.contentType).toBe(contentType);
    expect(String(reply?.raw)).toBe(body);
  });

  // Without text/html in the accept header there is no fallback to the page. The last path ends in
  // a cut-off escape, so decodeURIComponent throws and the answer is null whatever the header.
  it.each([
    ['a missing file that is no navigation', '/assets/gone.js'],
    ['a climb out of the build', '/../secret.txt'],
    ['an encoded climb', '/%2e%2e/secret.txt'],
    ['a path that cannot be decoded', '/%E0%A4%A'],
  ])('answers nothing for %s', async (_case, pathname) => {
    expect(await serve(pathname, '*/*')).toBeNull();
  });

  it('answers nothing while the build has no page, as during a rebuild', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'app-files-empty-'));
    try {
      // The path / resolves to the folder itself, not a file in it, and the HTML fallback finds no
      // index.html, so even a navigation gets null.
      expect(await appFiles(empty)('/', HTML)).toBeNull();
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
