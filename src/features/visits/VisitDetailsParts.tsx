/*
 * Supplies the pieces that visit details pages are put together from: the date row, the attachment
 * tiles, the status icon and the view shown before the details arrive. They take their data
 * through props and fetch no visit themselves. A press on an attachment tile leads to the download
 * function, which handles its own failures, so the tile need not wait for it.
 */
import { CustomSnackBar } from '@/core/errors';
import { convertDateToFullyFormat, launchURL, staticAssetUrl } from '@/core/utils';
import { logger } from '@/logger';
import { assetImage, ErrorImageIndicator, ErrorIndicator, Icon, InlineSpinner, LoadingImageIndicator } from '@/ui';
import { useState } from 'react';
import type { Attachments } from './appointmentModels';
import { attachmentKind } from './visitRules';

/** Opens a file's address outside the app; a failure says so in the message bar. */
export async function downloadFile(path: string | undefined): Promise<void> {
  try {
    const url = staticAssetUrl(path);
    // Thrown into the catch below, so a file without an address is logged and reported just like
    // one that fails to open.
    if (url === null) throw new Error('No address to open');
    await launchURL(url);
  } catch (error) {
    logger.failure(error);
    CustomSnackBar.show('مشکلی در دریافت فایل پیش آمده است.', 'error');
  }
}

/** The visit's day and clock, each under its picture. */
export function DateTimeRow({ date, time }: { date: string | undefined; time: string }) {
  return (
    <div className="visit-details__when">
      <span>
        <img src={assetImage('calander.png')} alt="" width={50} height={50} />
        {convertDateToFullyFormat(date)}
      </span>
      <span>
        <img src={assetImage('clock.png')} alt="" width={50} height={50} />
        {time}
      </span>
    </div>
  );
}

function AttachmentTile({ attachment }: { attachment: Attachments }) {
  // Used by image tiles only. The img is mounted from the start but hidden, because its own load
  // and error events are what move the phase on; rendering it only once "shown" would leave the
  // tile loading forever.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const kind = attachmentKind(attachment.path);
  // The file's own name wins; a nameless PDF is labelled "فایل PDF" and any other nameless file
  // "تصویر". The label is also how a screen reader announces the button, since the pictures inside
  // have an empty alt.
  const label = attachment.name ?? (kind === 'pdf' ? 'فایل PDF' : 'تصویر');
  return (
    <button
      type="button"
      className={`visit-attachment visit-attachment--${kind}`}
      aria-label={label}
      onClick={() => void downloadFile(attachment.path)}
    >
      {kind === 'pdf' ? (
        <Icon code={0xf1c1} variant="regular" size={16} color="var(--color-primary)" />
      ) : (
        <>
          {phase === 'loading' ? <LoadingImageIndicator height={100} /> : null}
          {phase === 'failed' ? <ErrorImageIndicator height={100} /> : null}
          <img
            src={staticAssetUrl(attachment.path) ?? ''}
            alt=""
            hidden={phase !== 'shown'}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
          />
        </>
      )}
    </button>
  );
}

/** Four tiles a row, in the order received. */
export function AttachmentsGrid({ attachments }: { attachments: readonly Attachments[] }) {
  // No files means no empty wrapper on the page. The index is part of each tile's key because ids
  // can be absent: two files without one get "-0" and "-1" instead of the same key.
  if (attachments.length === 0) return null;
  return (
    <div className="visit-attachments">
      {attachments.map((attachment, index) => (
        <AttachmentTile key={`${attachment.id ?? ''}-${index}`} attachment={attachment} />
      ))}
    </div>
  );
}

/** The header's icon, sliding into place. */
export function StatusIcon({ code, variant, color }: { code: number; variant: 'light' | 'regular'; color: string }) {
  return (
    <span className="visit-details__status-icon">
      <Icon code={code} variant={variant} size={32} color={color} />
    </span>
  );
}

export const DETAILS_ERROR_TEXT = 'مشکلی در دریافت جزئیات نوبت پیش آمده است';

/** What a details page shows before its details arrive: a spinner, or the error picture once the load failed. */
export function DetailsPending({ failed }: { failed: boolean }) {
  // Failure is tested first, so the spinner stands only for a load that has not failed.
  if (failed) return <ErrorIndicator message={DETAILS_ERROR_TEXT} />;
  return (
    <div className="visit-details__loading">
      <InlineSpinner label="در حال بارگذاری" size={32} />
    </div>
  );
}
