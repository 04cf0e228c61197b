import { defineFacility } from './facility';

/** A file the patient chose; its content is read only when it is used. */
export interface PickedFile {
  /** The file's own name, as the system gives it. */
  name: string;
  content: Blob;
}

export interface FilePicker {
  /** Lets the patient choose one file of any type; null when they choose none. */
  pickFile(): Promise<PickedFile | null>;
}

interface FileInputOptions {
  accept?: string;
  /** Asks for a fresh camera picture instead of a stored file, where the system offers that. */
  capture?: 'environment' | 'user';
}

/**
 * The system's own chooser behind a file input. The phone's web view answers it with the Android
 * file chooser, so one implementation serves both shells.
 */
export function pickWithFileInput({ accept, capture }: FileInputOptions = {}): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    const finish = (file: File | null) => {
      input.remove();
      resolve(file && { name: file.name, content: file });
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

function systemFilePicker(): FilePicker {
  return { pickFile: () => pickWithFileInput() };
}

/** For tests: hands out the queued answers in turn (null when none is left); `picks` counts calls. */
export function createFakeFilePicker(...answers: (PickedFile | null)[]): FilePicker & { picks: number } {
  const picker = {
    picks: 0,
    async pickFile() {
      picker.picks += 1;
      return answers.shift() ?? null;
    },
  };
  return picker;
}

export const filePicker = defineFacility<FilePicker>(systemFilePicker);
