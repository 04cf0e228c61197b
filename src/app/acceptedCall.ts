import { incomingCall, type ActiveCall } from '@/platform/incomingCall';

/** The first active call, if the incoming-call facility lists any. */
export async function getCurrentCall(): Promise<ActiveCall | null> {
  const calls = await incomingCall.activeCalls();
  return calls[0] ?? null;
}

/** The visit id of a call that was accepted on the call screen before the app came up, or "". */
export async function acceptedCallVisitId(): Promise<string> {
  const call = await getCurrentCall();
  return call?.accepted ? (call.extra.visitId ?? '') : '';
}
