import { forPatient } from '../auth';
import { ok, refuse, type LocalService } from '../server';
import { relayPushes } from './realtime';

// The video-call events of the patient's app: every event is kept (the doctor's side and the
// tests read them); "join" answers as the control call set it, "accept" the visit's seconds left.
// The doctor's side (the app's development page) reaches the patient only through this service: its
// offer goes out by the push control call, and it reads the patient's answer from the events. So
// the service can hold a call unconnected for as long as a test needs, whatever the network.

interface CallEvent {
  patientId: string;
  visitId: string;
  body: Record<string, unknown>;
  at: number;
}

const ANSWER_EVENTS = new Set(['ice', 'accept']);

/**
 * An offer on a call channel without its ICE candidates. The patient's checks would otherwise reach
 * the doctor's browser, which answers them even before it has the patient's answer, and the
 * patient's side would count as connected.
 */
function withoutCandidates(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    const payload = JSON.parse(data) as { offer?: { sdp?: unknown } } | null;
    const offer = payload?.offer;
    if (typeof offer?.sdp !== 'string') return data;
    const kept = offer.sdp.split('\r\n').filter((line) => !line.startsWith('a=candidate:') && line !== 'a=end-of-candidates');
    return JSON.stringify({ ...payload, offer: { ...offer, sdp: kept.join('\r\n') } });
  } catch {
    return data;
  }
}

export function register(service: LocalService): void {
  const events: CallEvent[] = [];
  let joinAnswer: unknown = true;
  let secondsLeft = 600;
  // While set, the call is held unconnected; the listing ends before the first answer event
  // received from this index on.
  let holdingFrom: number | null = null;
  service.onReset(() => {
    events.length = 0;
    joinAnswer = true;
    secondsLeft = 600;
    holdingFrom = null;
  });

  /** The events the doctor's side may see: always a prefix, so the indices it pages by stay put. */
  const listed = (): CallEvent[] => {
    const from = holdingFrom;
    if (from === null) return events;
    const held = events.findIndex((e, index) => index >= from && ANSWER_EVENTS.has(String(e.body.event)));
    return held === -1 ? events : events.slice(0, held);
  };
  relayPushes(service, (channel, event, data) =>
    holdingFrom !== null && channel.endsWith('-video-call') && event === 'incommingcall' ? withoutCandidates(data) : data,
  );

  service.route(
    'PUT',
    '/v1/virtual-visit-chats/video-call/:visitId',
    forPatient((ctx, patientId) => {
      const body = ctx.body as Record<string, unknown> | undefined;
      if (typeof body?.event !== 'string') return refuse(422, 'event is required');
      events.push({ patientId, visitId: ctx.params.visitId ?? '', body, at: Date.now() });
      if (body.event === 'join') return ok(joinAnswer);
      if (body.event === 'accept') return ok(secondsLeft);
      return ok(true);
    }),
  );

  // {join?, secondsLeft?}: what "join" and "accept" answer from now on.
  service.control('video-call/answers', (ctx) => {
    const body = (ctx.body ?? {}) as { join?: unknown; secondsLeft?: unknown };
    if (body.join !== undefined) joinAnswer = body.join;
    if (typeof body.secondsLeft === 'number') secondsLeft = body.secondsLeft;
    return ok(true);
  });
  // {hold: boolean}: while true, the doctor's offers reach the patient without their candidates, and
  // the patient's "ice" and "accept" (with every event after them) are left out of
  // `video-call/events`, so neither side can reach the other and the call can't connect. False lets
  // the answer through: the doctor's side then reaches the patient by the candidates in it.
  service.control('video-call/hold-connection', (ctx) => {
    const hold = (ctx.body as { hold?: unknown } | undefined)?.hold === true;
    holdingFrom = hold ? (holdingFrom ?? events.length) : null;
    return ok(true);
  });
  // {after?}: the events received, those after the given index only.
  service.control('video-call/events', (ctx) => {
    const after = (ctx.body as { after?: unknown } | undefined)?.after;
    const shown = listed();
    return ok(typeof after === 'number' ? shown.slice(after) : shown);
  });
}
