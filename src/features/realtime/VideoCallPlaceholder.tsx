import type { CallOrigin } from './showCallkitIncoming';

/** Stands where the video-call page will be: tells which visit's call was accepted. */
export function VideoCallPlaceholder({ visitId, origin }: { visitId: string; origin: CallOrigin }) {
  return (
    <section aria-label="تماس تصویری" data-visit-id={visitId} data-origin={origin} style={{ padding: 24 }}>
      <h2>تماس تصویری</h2>
    </section>
  );
}
