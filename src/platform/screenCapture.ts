import { toBlob } from 'html-to-image';
import { defineFacility } from './facility';

/** Pictures of parts of the screen. */
export interface ScreenCapture {
  /** The element drawn as a PNG at `pixelRatio` image pixels per CSS pixel; undefined when it is not on screen. */
  capturePng(element: HTMLElement | null, pixelRatio: number): Promise<Uint8Array | undefined>;
}

// The same DOM drawing serves the browser and the phone's web view.
function domCapture(): ScreenCapture {
  return {
    async capturePng(element, pixelRatio) {
      if (!element || !element.isConnected) return undefined;
      const blob = await toBlob(element, {
        pixelRatio,
        backgroundColor: '#ffffff',
      });
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    },
  };
}

/** The eight bytes every PNG file starts with. */
export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

/** A capture that answers a tiny PNG (or nothing), recording what it was asked for. */
export function createFakeScreenCapture(
  options: { empty?: boolean } = {},
): ScreenCapture & { calls: Array<{ pixelRatio: number }> } {
  const calls: Array<{ pixelRatio: number }> = [];
  return {
    calls,
    capturePng(element, pixelRatio) {
      calls.push({ pixelRatio });
      if (options.empty || !element) return Promise.resolve(undefined);
      return Promise.resolve(new Uint8Array([...PNG_SIGNATURE, 0, 0, 0, 0]));
    },
  };
}

export const screenCapture = defineFacility<ScreenCapture>(domCapture);
