/*
 * Plays both ends of a video call against one running service to see what a hold keeps apart. The
 * patient's end is a WebSocket from `callChannel`, which has to be subscribed before
 * `offerReaching` pushes an offer, as that helper expects one delivery. The patient's events go in
 * by `sendEvents`, and `listed` reads them back by the control call the doctor's side uses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestService } from '../testService';
import { channelSignature } from './realtime';

const { url, call, signIn } = startTestService();

interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

const CHANNEL = 'private-7-video-call';
const CANDIDATE = 'a=candidate:1 1 udp 2122260223 192.0.2.2 50000 typ host';
/**
 * The empty last entry makes the text end in a line break, so the held case can expect exactly
 * this text less its two candidate lines, line ends included.
 */
const OFFER_SDP = ['v=0', 's=-', 'm=audio 9 UDP/TLS/RTP/SAVPF 111', 'a=ice-ufrag:doc', CANDIDATE, 'a=end-of-candidates', ''].join(
  '\r\n',
);
const OFFER = JSON.stringify({ offer: { sdp: OFFER_SDP } });

// Open sockets would keep the service from closing after the file.
const sockets: WebSocket[] = [];
// `splice(0)` empties the list as it hands the sockets over, so a later test does not terminate
// them again.
afterEach(() => sockets.splice(0).forEach((ws) => ws.terminate()));

/** A socket subscribed to patient 7's call channel; `next` answers its next frame. */
async function callChannel() {
  const ws = new WebSocket(url('/app/local-app-key?protocol=7').replace(/^http:/, 'ws:'));
  sockets.push(ws);
  const frames: Frame[] = [];
  const waiting: Array<() => void> = [];
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)) as Frame);
    waiting.splice(0).forEach((wake) => wake());
  });
  const next = async (): Promise<Frame> => {
    // A frame that comes before anyone asks waits in `frames`. The loop checks again after each
    // wake, since another waiter may have taken the frame first.
    while (frames.length === 0) await new Promise<void>((wake) => waiting.push(wake));
    return frames.shift()!;
  };
  // The socket id comes in the first frame, inside a `data` that is itself JSON text, hence the
  // second parse. The channel signature is made from that id, so subscribing has to wait for it.
  const { socket_id: socketId } = JSON.parse((await next()).data as string) as { socket_id: string };
  ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: CHANNEL, auth: channelSignature(socketId, CHANNEL) } }));
  expect((await next()).event).toBe('pusher_internal:subscription_succeeded');
  return { next };
}

const control = async (name: string, body: unknown = {}) => (await call('POST', `/__control/${name}`, body)).body.data;

/** The doctor's offer, sent as the development page sends it; answers the data the patient got. */
async function offerReaching(socket: { next: () => Promise<Frame> }): Promise<string> {
  await expect(control('realtime/push', { channel: CHANNEL, event: 'incommingcall', data: OFFER })).resolves.toEqual({
    delivered: 1,
  });
  const frame = await socket.next();
  expect(frame.event).toBe('incommingcall');
  return (JSON.parse(frame.data as string) as { offer: { sdp: string } }).offer.sdp;
}

async function sendEvents(...events: string[]) {
  const { headers } = await signIn('7');
  for (const event of events) {
    expect((await call('PUT', '/v1/virtual-visit-chats/video-call/501', { event }, headers)).status).toBe(200);
  }
}

const listed = async (body: unknown = {}) =>
  ((await control('video-call/events', body)) as Array<{ body: { event: string } }>).map((e) => e.body.event);

describe('the video call held unconnected', () => {
  it('by default passes the offer on as sent and lists every event', async () => {
    const socket = await callChannel();
    expect(await offerReaching(socket)).toBe(OFFER_SDP);
    await sendEvents('join', 'ice', 'accept');
    expect(await listed()).toEqual(['join', 'ice', 'accept']);
  });

  it("while held, the offer goes without its candidates and the doctor's side sees nothing from the answer on", async () => {
    const socket = await callChannel();
    await sendEvents('join');
    await control('video-call/hold-connection', { hold: true });
    const sdp = await offerReaching(socket);
    expect(sdp).toBe(OFFER_SDP.replace(`${CANDIDATE}\r\n`, '').replace('a=end-of-candidates\r\n', ''));

    await sendEvents('ice', 'accept', 'hangup');
    // "join" has index 0 and the hold starts at index 1. "ice" is the first answer event from
    // there, so the list ends before it and "hangup" is left out too.
    expect(await listed()).toEqual(['join']);
    expect(await listed({ after: 1 })).toEqual([]);

    await control('video-call/hold-connection', { hold: false });
    // Held events are kept, not dropped: a reader that stopped at index 1 gets all three, in
    // order, once the hold ends.
    expect(await listed({ after: 1 })).toEqual(['ice', 'accept', 'hangup']);
    expect(await offerReaching(socket)).toBe(OFFER_SDP);
  });

  it('holds nothing that came before the hold, and a reset ends it', async () => {
    await sendEvents('join', 'ice', 'accept');
    await control('video-call/hold-connection', { hold: true });
    await sendEvents('ice');
    // The hold starts at index 3, so the earlier "ice" and "accept" stay listed and the new "ice"
    // alone is hidden.
    expect(await listed()).toEqual(['join', 'ice', 'accept']);

    await control('reset');
    const socket = await callChannel();
    expect(await offerReaching(socket)).toBe(OFFER_SDP);
    await sendEvents('join', 'ice');
    expect(await listed()).toEqual(['join', 'ice']);
  });
});
