import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Resolves once the clipboard holds the text; fails when it took nothing. */
  writeText(text: string): Promise<void>;
}

export const clipboard = defineFacility<Clipboard>(() =>
  isNativeShell()
    ? { writeText: (text) => ClipboardPlugin.write({ string: text }) }
    : {
        async writeText(text) {
          if (!navigator.clipboard) throw new Error('The clipboard is not available');
          await navigator.clipboard.writeText(text);
        },
      },
);

/** A clipboard for tests: keeps what was copied; `fail` makes each copy fail. */
export function createRecordingClipboard(options: { fail?: boolean } = {}) {
  const copied: string[] = [];
  return {
    copied,
    async writeText(text: string) {
      if (options.fail) throw new Error('copy failed');
      copied.push(text);
    },
  } satisfies Clipboard & { copied: string[] };
}
