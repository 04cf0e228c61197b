/*
 * Renders a bare page whose three buttons run ring, call and hangUp, with one status line for the
 * progress. The query string gives the patient and the visit, and the patient id also names the
 * channel that the offer and the hangup are pushed to. The `peer` ref ties the steps together:
 * call stores its connection there and polls for the answer while it stays there, and hangUp
 * empties it, which ends the polling.
 */
import { useEffect, useRef, useState } from 'react';
import { config } from '@/config';

// The doctor's side of a video visit, for development and the browser tests: it makes the offer
// with its own camera, reaches the patient through local-service's control calls and answers the
// patient's "ice" and "accept" events.

async function control(name: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${config.apiBaseUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: unknown }).data;
}

interface StoredEvent {
  visitId: string;
  /**
   * `candidates` is read from an "ice" event and `answer` from an "accept" event, so either may be
   * absent.
   */
  body: { event: string; candidates?: RTCIceCandidateInit[]; answer?: RTCSessionDescriptionInit };
}

export default function DoctorCallDevPage() {
  const params = new URLSearchParams(window.location.search);
  const patientId = params.get('patientId') ?? '';
  const visitId = params.get('visitId') ?? '';
  const channel = `private-${patientId}-video-call`;
  const [status, setStatus] = useState('آماده');
  const local = useRef<HTMLVideoElement>(null);
  const remote = useRef<HTMLVideoElement>(null);
  // A ref, because call's loop must see a hangup that happens while it runs; a state value would
  // stay as captured when the button was clicked.
  const peer = useRef<RTCPeerConnection | null>(null);

  // The ref is read when the cleanup runs, so the connection closed is the latest one and not the
  // null of the first render.
  useEffect(() => () => peer.current?.close(), []);

  const ring = async () => {
    await control('realtime/notify', {
      patientId,
      type: 'video_call',
      description: 'تماس پزشک',
      url: `https://velmor.example/video-call/${visitId}`,
    });
    setStatus('در حال زنگ');
  };

  const call = async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    if (local.current) local.current.srcObject = stream;
    const pc = new RTCPeerConnection();
    peer.current = pc;
    // The tracks go in before createOffer, so that the offer describes them; adding them later
    // would need another negotiation.
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
    pc.ontrack = (event) => {
      if (remote.current && event.streams[0]) remote.current.srcObject = event.streams[0];
    };
    pc.onconnectionstatechange = () => setStatus(pc.connectionState);
    await pc.setLocalDescription(await pc.createOffer());
    // The offer goes with every candidate in it, so the patient needs none of ours.
    await new Promise<void>((resolve) => {
      // Gathering may already be complete, and then no further state change would come to resolve
      // the promise.
      if (pc.iceGatheringState === 'complete') resolve();
      pc.onicegatheringstatechange = () => pc.iceGatheringState === 'complete' && resolve();
    });
    // Counted before the offer is pushed: events of earlier calls fall below the mark, and a quick
    // answer to this offer can't be counted among them.
    const seen = ((await control('video-call/events', {})) as StoredEvent[]).length;
    // The SDP is read from localDescription, not from createOffer's result, because only the
    // former includes the candidates gathered since.
    await control('realtime/push', {
      channel,
      event: 'incommingcall',
      data: JSON.stringify({ offer: { sdp: pc.localDescription?.sdp } }),
    });
    setStatus('پیشنهاد ارسال شد');
    let answered = false;
    // Ends once the answer is applied, or when the ref no longer holds this connection, after a
    // hangup or a newer call.
    while (!answered && peer.current === pc) {
      const events = (await control('video-call/events', { after: seen })) as StoredEvent[];
      const ice = events.find((e) => e.body.event === 'ice');
      const accept = events.find((e) => e.body.event === 'accept');
      // Both events must be there before either is used. The answer is applied first because
      // addIceCandidate rejects without a remote description.
      if (ice && accept?.body.answer) {
        await pc.setRemoteDescription(accept.body.answer);
        // A candidate that is refused is skipped, so the remaining ones are still tried.
        for (const candidate of ice.body.candidates ?? []) await pc.addIceCandidate(candidate).catch(() => undefined);
        answered = true;
      } else {
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
    }
  };

  const hangUp = async () => {
    await control('realtime/push', { channel, event: 'hangup', data: '{}' });
    peer.current?.close();
    peer.current = null;
    setStatus('قطع شد');
  };

  return (
    <main dir="rtl" style={{ padding: 16 }}>
      <h1>پزشک: تماس تصویری</h1>
      <p role="status" aria-label="وضعیت پزشک">
        {status}
      </p>
      <button type="button" onClick={() => void ring()}>
        زنگ به بیمار
      </button>
      <button type="button" onClick={() => void call()}>
        ارسال پیشنهاد
      </button>
      <button type="button" onClick={() => void hangUp()}>
        قطع تماس پزشک
      </button>
      <video ref={local} aria-label="تصویر پزشک" autoPlay playsInline muted style={{ width: 160 }} />
      <video ref={remote} aria-label="تصویر بیمار" autoPlay playsInline muted style={{ width: 160 }} />
    </main>
  );
}
