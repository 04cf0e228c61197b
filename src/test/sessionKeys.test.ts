// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';

// The storage keys of the two tokens are named by the session module alone (it also tells the
// platform's preferences to keep them in the phone's secure store).
const root = resolve(import.meta.dirname, '../..');
const OWNERS = new Set(['src/core/session/tokens.ts']);
// Quoted as code quotes them; a comment's backticks name a field, not a key.
const KEY_LITERAL = /(['"])(token|refreshToken)\1/;

function isTest(path: string): boolean {
  return /\.test\.tsx?$/.test(path) || path.startsWith('src/test/') || /\/testSupport\.tsx?$/.test(path);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [relative(root, path).split('\\').join('/')] : [];
  });
}

describe('the token keys', () => {
  it('appear in no production file but the session module', () => {
    const namers = sources(resolve(root, 'src'))
      .filter((path) => !isTest(path) && !OWNERS.has(path))
      .filter((path) => KEY_LITERAL.test(readFileSync(resolve(root, path), 'utf8')));
    expect(namers).toEqual([]);
  });

  it('are found where they are written', () => {
    expect(KEY_LITERAL.test(readFileSync(resolve(root, 'src/core/session/tokens.ts'), 'utf8'))).toBe(true);
    expect(KEY_LITERAL.test("preferences.getString('token')")).toBe(true);
    expect(KEY_LITERAL.test('remove("refreshToken")')).toBe(true);
    expect(KEY_LITERAL.test("getString('newFcmToken')")).toBe(false);
  });
});
