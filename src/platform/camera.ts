import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { defineFacility } from './facility';
import { pickWithFileInput, type PickedFile } from './filePicker';
import { isNativeShell } from './native';

/** Pictures from the camera or the gallery. */
export interface CameraPicker {
  /** A new picture from the camera, the rear one where there is a choice; null when cancelled. */
  takePhoto(): Promise<PickedFile | null>;
  /** A picture chosen from the gallery; null when cancelled. */
  chooseFromGallery(): Promise<PickedFile | null>;
}

const CANCELLED: ReadonlySet<string> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.has(code);
}

async function pictureOf(result: MediaResult | undefined): Promise<PickedFile | null> {
  if (!result?.webPath) return null;
  const content = await (await fetch(result.webPath)).blob();
  const format = result.metadata?.format || content.type.replace('image/', '') || 'jpeg';
  return { name: `photo.${format}`, content };
}

async function unlessCancelled(take: () => Promise<PickedFile | null>): Promise<PickedFile | null> {
  try {
    return await take();
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

function phoneCamera(): CameraPicker {
  return {
    takePhoto: () =>
      unlessCancelled(async () =>
        pictureOf(await Camera.takePhoto({ quality: 100, correctOrientation: true, cameraDirection: CameraDirection.Rear })),
      ),
    chooseFromGallery: () =>
      unlessCancelled(async () =>
        pictureOf((await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0]),
      ),
  };
}

// In the browser a file input stands in: phones offer their camera for it, desktops a file.
function browserCamera(): CameraPicker {
  return {
    takePhoto: () => pickWithFileInput({ accept: 'image/*', capture: 'environment' }),
    chooseFromGallery: () => pickWithFileInput({ accept: 'image/*' }),
  };
}

/** For tests: every call hands out the next queued answer (null when none is left). */
export function createFakeCamera(...answers: (PickedFile | null | Error)[]): CameraPicker & { calls: string[] } {
  const calls: string[] = [];
  const next = async (kind: string) => {
    calls.push(kind);
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { calls, takePhoto: () => next('takePhoto'), chooseFromGallery: () => next('chooseFromGallery') };
}

export const camera = defineFacility<CameraPicker>(() => (isNativeShell() ? phoneCamera() : browserCamera()));
