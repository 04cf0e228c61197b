import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

export interface Clipboard {
  /** Puts a plain text on the system clipboard; rejects when the system refused it. */
  copyText(text: string): Promise<void>;
}

function browserClipboard(): Clipboard {
  return {
    async copyText(text) {
      if (!navigator.clipboard) throw new Error('No clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}

/** A clipboard for tests: `copied` holds what was copied; `refuse` makes every copy fail. */
export function createFakeClipboard(options: { refuse?: boolean } = {}): Clipboard & { copied: string[] } {
  const fake = {
    copied: [] as string[],
    async copyText(text: string) {
      if (options.refuse) throw new Error('Clipboard refused');
      fake.copied.push(text);
    },
  };
  return fake;
}

export const clipboard = defineFacility<Clipboard>(() =>
  isNativeShell() ? { copyText: (text) => ClipboardPlugin.write({ string: text }) } : browserClipboard(),
);
