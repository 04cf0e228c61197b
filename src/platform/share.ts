import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** What is handed to the system share sheet; files keep their names. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** The system share sheet. */
export interface Sharing {
  /** Whether `content` can go to the share sheet as it is (a browser without file sharing downloads instead). */
  canShare(content: ShareContent): boolean;
  share(content: ShareContent): Promise<void>;
  /** Removes what earlier shares left on the device. */
  removeSharedFiles(): Promise<void>;
}

async function base64Of(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The share plugin takes files by address. They go to one folder of the cache, the only one the
// app's file provider opens to other apps, emptied before each share and at sign-out, so a share
// leaves nothing of the patient on the device for the next one.
export const SHARED_FOLDER = 'shared';

// A name stays one file inside the folder: no separators, no "." or "..".
const fileNameOf = (name: string) => {
  const plain = name.replace(/[/\\]/g, '_');
  return plain === '' || plain === '.' || plain === '..' ? 'file' : plain;
};

async function emptySharedFolder(): Promise<void> {
  const folder = { path: SHARED_FOLDER, directory: Directory.Cache };
  try {
    await Filesystem.rmdir({ ...folder, recursive: true });
  } catch (error) {
    // No folder yet is nothing to remove; one that is still there is a failure.
    const stillThere = await Filesystem.stat(folder).catch(() => null);
    if (stillThere) throw error;
  }
}

function phoneSharing(): Sharing {
  return {
    canShare: () => true,
    async share({ title, text, url, files = [] }) {
      await emptySharedFolder();
      const paths: string[] = [];
      for (const file of files) {
        const written = await Filesystem.writeFile({
          path: `${SHARED_FOLDER}/${fileNameOf(file.name)}`,
          data: await base64Of(file),
          directory: Directory.Cache,
          recursive: true,
        });
        paths.push(written.uri);
      }
      await Share.share({ title, text, url, ...(paths.length ? { files: paths } : {}) });
    },
    removeSharedFiles: emptySharedFolder,
  };
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address while the download starts; released well afterwards.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

// The Web Share API where the browser takes the content; files it can't share are downloaded.
function browserSharing(): Sharing {
  const webCanShare = (content: ShareContent) => typeof navigator.canShare === 'function' && navigator.canShare(content);
  return {
    canShare: webCanShare,
    async share(content) {
      if (webCanShare(content)) {
        await navigator.share(content);
        return;
      }
      if (content.files?.length) content.files.forEach(download);
      else if (typeof navigator.share === 'function') await navigator.share(content);
      else throw new Error('Sharing is not available');
    },
    // The browser keeps no copy of its own: a download is the user's file.
    removeSharedFiles: async () => {},
  };
}

export const sharing = defineFacility<Sharing>(() => (isNativeShell() ? phoneSharing() : browserSharing()));

export function share(content: ShareContent): Promise<void> {
  return sharing.share(content);
}

export function canShare(content: ShareContent): boolean {
  return sharing.canShare(content);
}

/**
 * A share sheet for tests: records what it was given and how often the shared files were
 * removed; `fail` makes each share fail.
 */
export function createRecordingSharing(options: { fail?: boolean } = {}) {
  const shared: ShareContent[] = [];
  const recording = {
    shared,
    removals: 0,
    canShare: () => true,
    async share(content: ShareContent) {
      if (options.fail) throw new Error('share failed');
      shared.push(content);
    },
    async removeSharedFiles() {
      recording.removals += 1;
    },
  } satisfies Sharing & { shared: ShareContent[]; removals: number };
  return recording;
}
