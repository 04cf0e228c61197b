import { NavigatorKeys, pushRoute } from '@/navigation';
import { incomingCall, type IncomingCallParams } from '@/platform/incomingCall';

/** Where a call came from: the realtime notifications channel or a background push message. */
export type CallOrigin = 'Pusher' | 'Firebase';

export const RING_TIME_MS = 30_000;

export function incomingVideoCall(visitId: string): IncomingCallParams {
  return {
    id: visitId,
    nameCaller: 'تماس تصویری از پلتفرم ولمور',
    appName: 'ولمور',
    handle: '0123456789',
    type: 1,
    duration: RING_TIME_MS,
    textAccept: 'قبول تماس',
    textDecline: 'رد تماس',
    missedCallNotification: {
      showNotification: true,
      subtitle: 'تماس از دست رفته',
      callbackText: 'تماس مجدد',
      isShowCallback: false,
    },
    extra: { visitId },
    headers: { apiKey: 'Velmor', platform: 'android' },
    android: {
      isCustomNotification: true,
      isShowLogo: true,
      isShowCallID: false,
      ringtonePath: 'system_ringtone_default',
      backgroundColor: '#244A9A',
      backgroundUrl: '',
      actionColor: '#4CAF50',
      textColor: '#ffffff',
      isShowFullLockedScreen: true,
    },
  };
}

/** Opens the video call of an accepted call on the root navigator, above the main screen. */
function openVideoCall(visitId: string, origin: CallOrigin): void {
  const root = NavigatorKeys.root.current;
  if (root) void pushRoute(root, 'VideoCallScreen', { visitId, origin });
}

/**
 * Rings the incoming-call screen for a visit. A call from the realtime channel opens the video
 * call when accepted; one from a push message is picked up at the next start instead. Each call
 * listens only to its own answer, and stops listening once answered, missed or ended, so one
 * accept never opens the call page twice.
 */
export async function showCallkitIncoming(
  visitId: string,
  origin: CallOrigin,
  open: (visitId: string, origin: CallOrigin) => void = openVideoCall,
): Promise<void> {
  await incomingCall.show(incomingVideoCall(visitId));
  const stop = incomingCall.onEvent(({ kind, call }) => {
    if (call.id !== visitId) return;
    stop();
    if (kind === 'accept' && origin === 'Pusher') open(visitId, origin);
  });
}
