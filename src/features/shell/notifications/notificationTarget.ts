/** What a notification's link opens: the video call or the chat of a visit, or nothing. */
export type NotificationTarget = { kind: 'videoCall' | 'chat'; visitId: string };

/**
 * Reads the member "url" of a notification's target. The visit id is the text after the link's
 * last "/" (empty for a link ending in "/"); a video-call link wins over a conversation link.
 */
export function notificationTarget(target: unknown): NotificationTarget | null {
  const url = typeof target === 'object' && target !== null ? (target as { url?: unknown }).url : undefined;
  if (typeof url !== 'string' || url === '') return null;
  const visitId = url.slice(url.lastIndexOf('/') + 1);
  if (url.includes('video-call')) return { kind: 'videoCall', visitId };
  if (url.includes('conversation')) return { kind: 'chat', visitId };
  return null;
}
