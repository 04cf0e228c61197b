import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomSnackBar } from '@/core/errors';
import { logger } from '@/logger';
import { print } from '@/platform/print';
import { share } from '@/platform/share';
import type { DrugUsageData, PrescriptionDetails } from './models';
import type { PdfPatient } from './pdf/prescriptionDocument';

export type JobMode = 'print' | 'share';

export const JOB_FAILURE: Record<JobMode, string> = {
  share: 'مشکلی در اشتراک گذاری نسخه وجود دارد.',
  print: 'مشکلی در چاپ نسخه وجود دارد.',
};

/** Builds the PDF (pdfkit and the font load only now) and hands it to the share sheet or the print service. */
export async function runPdfJob(
  mode: JobMode,
  details: PrescriptionDetails,
  patient: PdfPatient,
  directions: readonly DrugUsageData[],
) {
  const { prescriptionPdf } = await import('./pdf/prescriptionPdf');
  const { name, pdf } = await prescriptionPdf(details, patient, directions);
  if (mode === 'share') await share({ title: name, files: [new File([pdf], name, { type: 'application/pdf' })] });
  else await print.printPdf(name, pdf);
}

/**
 * The id of the card whose job of each mode runs; a job starts only while none of its mode runs.
 * `load` gives the job's prescription; a failure anywhere shows the mode's warning.
 */
export function usePdfJobs(run: (mode: JobMode, id: string) => Promise<void>) {
  const [running, setRunning] = useState<Record<JobMode, string>>({ print: '', share: '' });
  const active = useRef<Record<JobMode, string>>({ print: '', share: '' });
  const start = useCallback(
    async (mode: JobMode, id: string) => {
      if (active.current[mode] !== '') return;
      active.current = { ...active.current, [mode]: id || ' ' };
      setRunning({ ...active.current });
      try {
        await run(mode, id);
      } catch (error) {
        logger.failure(error);
        CustomSnackBar.show(JOB_FAILURE[mode], 'warning');
      } finally {
        active.current = { ...active.current, [mode]: '' };
        // A card that went away meanwhile ignores this: React drops a state change after unmount.
        setRunning({ ...active.current });
      }
    },
    [run],
  );
  /** A refresh forgets the running share: its card shows the share icon again. */
  const clearSharing = useCallback(() => {
    active.current = { ...active.current, share: '' };
    setRunning({ ...active.current });
  }, []);
  return { running, start, clearSharing };
}

/** The copy chip's state: the copied key for 2 s after a copy the clipboard took. */
export function useCopiedMark() {
  const [copied, setCopied] = useState('');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const mark = useCallback((key: string) => {
    setCopied(key);
    timers.current.push(setTimeout(() => setCopied(''), 2000));
  }, []);
  return { copied, mark };
}
