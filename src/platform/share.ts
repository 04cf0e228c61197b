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
}

async function base64Of(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The share plugin takes files by address: each is written to the cache first.
function phoneSharing(): Sharing {
  return {
    canShare: () => true,
    async share({ title, text, url, files = [] }) {
      const paths: string[] = [];
      for (const file of files) {
        const written = await Filesystem.writeFile({ path: file.name, data: await base64Of(file), directory: Directory.Cache });
        paths.push(written.uri);
      }
      await Share.share({ title, text, url, ...(paths.length ? { files: paths } : {}) });
    },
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
  };
}

export const sharing = defineFacility<Sharing>(() => (isNativeShell() ? phoneSharing() : browserSharing()));

export function share(content: ShareContent): Promise<void> {
  return sharing.share(content);
}

export function canShare(content: ShareContent): boolean {
  return sharing.canShare(content);
}

/** A share sheet for tests: records what it was given; `fail` makes each share fail. */
export function createRecordingSharing(options: { fail?: boolean } = {}) {
  const shared: ShareContent[] = [];
  return {
    shared,
    canShare: () => true,
    async share(content: ShareContent) {
      if (options.fail) throw new Error('share failed');
      shared.push(content);
    },
  } satisfies Sharing & { shared: ShareContent[] };
}
