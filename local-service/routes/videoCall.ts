import { forPatient } from '../auth';
import { ok, refuse, type LocalService } from '../server';

// The video-call events of the patient's app: every event is kept (the doctor's side and the
// tests read them); "join" answers as the control call set it, "accept" the visit's seconds left.

interface CallEvent {
  patientId: string;
  visitId: string;
  body: Record<string, unknown>;
  at: number;
}

export function register(service: LocalService): void {
  const events: CallEvent[] = [];
  let joinAnswer: unknown = true;
  let secondsLeft = 600;
  service.onReset(() => {
    events.length = 0;
    joinAnswer = true;
    secondsLeft = 600;
  });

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
  // {after?}: the events received, those after the given index only.
  service.control('video-call/events', (ctx) => {
    const after = (ctx.body as { after?: unknown } | undefined)?.after;
    return ok(typeof after === 'number' ? events.slice(after) : events);
  });
}
