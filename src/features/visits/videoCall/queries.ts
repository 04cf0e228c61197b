import { useSingleFlight } from '@/core/query';
import { VideoCall, type CallEventBody } from './api';

/** Reports the call's events; each one is sent as the session asks, none waits for another. */
export function useCallEvents(visitId: string) {
  return useSingleFlight({
    mutationKey: ['visits', 'videoCall', 'event'],
    mutationFn: (body: CallEventBody) => VideoCall.eventHandlerAPI(visitId, body),
  });
}
