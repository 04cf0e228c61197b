import type { Plugin } from 'vite';

/**
 * V8's hint that all of a file's functions run soon: it compiles them while it loads the file,
 * off the main thread, instead of each one on the main thread the first time it is called.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** What the hinting reads of a built file. */
export interface BuiltFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  /** The files it imports statically. */
  imports?: readonly string[];
  dynamicImports?: readonly string[];
  code?: string;
}

/**
 * The start-up scripts: each entry, what it loads itself (the entry's only work is loading React
 * and the app's boot), and all that these import.
 */
function startupFiles(bundle: Record<string, BuiltFile>): Set<string> {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const file = bundle[fileName];
    if (found.has(fileName) || file?.type !== 'chunk') return;
    found.add(fileName);
    file.imports?.forEach(visit);
  };
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !file.isEntry) continue;
    visit(file.fileName);
    file.dynamicImports?.forEach(visit);
  }
  return found;
}

/**
 * Marks every script but the start-up ones with the hint. The pages' code loads in the background
 * (the first screen's as the splash runs, the tabs' and the pages one tap away after it), so a
 * page's first opening no longer compiles its code while the patient waits. The start-up files
 * stay as they are: they hold much that the first screen never calls.
 */
export function hintPageScripts(bundle: Record<string, BuiltFile>): void {
  const startup = startupFiles(bundle);
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || startup.has(file.fileName) || file.code === undefined) continue;
    if (!file.code.includes(COMPILE_ALL_HINT)) file.code = `${COMPILE_ALL_HINT}\n${file.code}`;
  }
}

/** The build step that adds the hint as each script's first line, once the scripts are minified. */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own steps, one of which puts a line of its own at the top of some files.
      order: 'post',
      handler(_options, bundle) {
        hintPageScripts(bundle as unknown as Record<string, BuiltFile>);
      },
    },
  };
}
