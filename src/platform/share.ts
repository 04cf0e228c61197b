import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** One file handed to the system share sheet. */
export interface SharedFile {
  bytes: Uint8Array;
  mimeType: string;
  /** A name for the file; the facility makes one up when none is given. */
  name?: string;
}

/** The system share sheet. */
export interface ShareFacility {
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'application/pdf': 'pdf',
};

function nameOf(file: SharedFile, index: number): string {
  return file.name ?? `share-${Date.now()}-${index}.${EXTENSIONS[file.mimeType] ?? 'bin'}`;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The browser shares through the Web Share API where it takes files, else downloads them.
function browserShare(): ShareFacility {
  return {
    async shareFiles(files) {
      const asFiles = files.map(
        (f, i) =>
          new File([new Uint8Array(f.bytes)], nameOf(f, i), {
            type: f.mimeType,
          }),
      );
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav?.share && nav.canShare?.({ files: asFiles })) {
        await nav.share({ files: asFiles });
        return;
      }
      for (const file of asFiles) {
        const url = URL.createObjectURL(file);
        const link = document.createElement('a');
        link.href = url;
        link.download = file.name;
        link.click();
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
    },
  };
}

// The phone writes the files to its cache and hands their addresses to the share sheet.
function phoneShare(): ShareFacility {
  return {
    async shareFiles(files) {
      const uris: string[] = [];
      for (const [i, file] of files.entries()) {
        const written = await Filesystem.writeFile({
          path: nameOf(file, i),
          data: toBase64(file.bytes),
          directory: Directory.Cache,
        });
        uris.push(written.uri);
      }
      await Share.share({ files: uris });
    },
  };
}

/** Records what was shared. */
export function createFakeShare(): ShareFacility & { shared: SharedFile[][] } {
  const shared: SharedFile[][] = [];
  return {
    shared,
    shareFiles(files) {
      shared.push([...files]);
      return Promise.resolve();
    },
  };
}

export const share = defineFacility<ShareFacility>(() => (isNativeShell() ? phoneShare() : browserShare()));
