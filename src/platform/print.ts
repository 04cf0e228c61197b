import { Printer } from '@capgo/capacitor-printer';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

/** The system print service for a finished PDF. */
export interface Print {
  /** Hands the document to the print service under `name`; resolves when the print dialog is done. */
  printPdf(name: string, pdf: Blob): Promise<void>;
}

async function base64Of(pdf: Blob): Promise<string> {
  const bytes = new Uint8Array(await pdf.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// The Android web view has no window.print(): the plugin hands the bytes to the system's print manager.
function phonePrint(): Print {
  return {
    async printPdf(name, pdf) {
      await Printer.printBase64({ name, data: await base64Of(pdf), mimeType: 'application/pdf' });
    },
  };
}

// A browser prints the document from a hidden frame, so the app's own page is not what prints.
function browserPrint(): Print {
  return {
    printPdf(name, pdf) {
      return new Promise((resolve, reject) => {
        const href = URL.createObjectURL(pdf);
        const frame = document.createElement('iframe');
        frame.title = name;
        frame.style.cssText = 'position:fixed;inset-inline-start:-10000px;width:1px;height:1px;border:0';
        const done = () => {
          URL.revokeObjectURL(href);
          frame.remove();
        };
        frame.onload = () => {
          try {
            frame.contentWindow?.focus();
            frame.contentWindow?.print();
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
          // Printing reads the frame while its dialog is open; it is dropped well afterwards.
          setTimeout(done, 60_000);
        };
        frame.src = href;
        document.body.append(frame);
      });
    },
  };
}

export const print = defineFacility<Print>(() => (isNativeShell() ? phonePrint() : browserPrint()));

/** A print service for tests: records the names and documents it was given. */
export function createRecordingPrint(options: { fail?: boolean } = {}) {
  const printed: { name: string; pdf: Blob }[] = [];
  return {
    printed,
    async printPdf(name: string, pdf: Blob) {
      if (options.fail) throw new Error('print failed');
      printed.push({ name, pdf });
    },
  } satisfies Print & { printed: { name: string; pdf: Blob }[] };
}
