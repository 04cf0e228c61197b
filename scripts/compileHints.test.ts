/*
 * Runs the hinting over a small made-up build and checks which files get the hint, and that a
 * second run adds nothing. Each test makes its own bundle with build(), because hintPageScripts
 * rewrites the code of the files in place.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, hintPageScripts, type BuiltFile } from './compileHints';

// A build as the app's is: the entry only loads React and the boot, which the pages import back.
function build(): Record<string, BuiltFile> {
  const chunk = (fileName: string, imports: string[] = [], more: Partial<BuiltFile> = {}): BuiltFile => ({
    type: 'chunk',
    fileName,
    imports,
    dynamicImports: [],
    code: `code of ${fileName}`,
    ...more,
  });
  // boot.js and index.js import each other, so the walk over the imports must stop at files it has
  // already found.
  const files = [
    chunk('index.js', [], { isEntry: true, dynamicImports: ['client.js', 'boot.js'] }),
    chunk('client.js'),
    chunk('boot.js', ['client.js', 'index.js'], { dynamicImports: ['MainScreen.js', 'DoctorsList.js'] }),
    chunk('MainScreen.js', ['boot.js', 'client.js']),
    chunk('DoctorsList.js', ['PagedList.js', 'boot.js']),
    chunk('PagedList.js', ['client.js']),
    { type: 'asset', fileName: 'DoctorsList.css' } as BuiltFile,
  ];
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

describe('the compile hint', () => {
  it('marks the pages and what only they import, and leaves the start-up scripts and the styles', () => {
    const bundle = build();
    hintPageScripts(bundle);
    const hinted = Object.values(bundle)
      .filter((file) => file.code?.startsWith(`${COMPILE_ALL_HINT}\n`))
      .map((file) => file.fileName);
    // index.js loads client.js and boot.js, which makes those three the start-up files; what
    // boot.js loads dynamically counts as pages.
    expect(hinted.sort()).toEqual(['DoctorsList.js', 'MainScreen.js', 'PagedList.js']);
    expect(bundle['boot.js']!.code).toBe('code of boot.js');
    expect(bundle['DoctorsList.js']!.code).toBe(`${COMPILE_ALL_HINT}\ncode of DoctorsList.js`);
  });

  it('marks a file once however often the step runs', () => {
    const bundle = build();
    hintPageScripts(bundle);
    hintPageScripts(bundle);
    // Splitting gives one piece more than there are hints, so 2 pieces mean exactly one hint.
    expect(bundle['PagedList.js']!.code!.split(COMPILE_ALL_HINT)).toHaveLength(2);
  });
});
