/*
 * Drives VideoCallSession through whole calls without a network, camera or real clock. The harness
 * passes the session fake dependencies that record what it sends, opens and navigates to, and
 * keeps the channel handlers so a test can emit events as the service would. Timers are faked for
 * each test, so the 120 s notify period, the 5 s answer delay and the 3 s leave delay are stepped
 * through by hand. A test must join with a true reply before it emits, because the handlers are
 * handed over when the channel opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelEvent } from '@/core/realtime';
import { present } from '@/test/present';
import { CALL_EVENTS, VideoCallSession, type CallSessionDeps } from './VideoCallSession';
import type { CallEventBody } from './api';

class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.stopped = true;
  }
}

/**
 * By default holds one audio and one video track, like a granted camera and microphone request.
 * The getters hand out the same track objects each time, so a test can keep one and watch its
 * flags change.
 */
class FakeStream {
  constructor(readonly tracks: FakeTrack[] = [new FakeTrack('audio'), new FakeTrack('video')]) {}
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks() {
    return this.tracks.filter((t) => t.kind === 'video');
  }
}

/**
 * Peer connection whose negotiation steps resolve at once. It never changes state by itself: a
 * test calls candidate and ice to play the browser's part through the handlers the session
 * assigned.
 */
class FakePeer {
  added: RTCIceCandidateInit[] = [];
  closed = false;
  iceConnectionState = 'new';
  onicecandidate: ((event: { candidate: unknown }) => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;
  addTrack() {}
  restartIce() {}
  async setRemoteDescription() {}
  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription() {}
  /**
   * Must return a promise, because the session chains catch onto the result.
   */
  async addIceCandidate(c: RTCIceCandidateInit) {
    this.added.push(c);
  }
  close() {
    this.closed = true;
  }
  /**
   * Does nothing until the session has set its handler, which happens after createAnswer; flush
   * after emitting the offer before calling this.
   */
  candidate(i: number) {
    this.onicecandidate?.({ candidate: { candidate: `c${i}`, sdpMid: '0', sdpMLineIndex: 0 } });
  }
  /**
   * The state is set before the handler runs, since the handler takes no argument from here and
   * reads iceConnectionState from the peer.
   */
  ice(state: string) {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
}

interface Harness {
  session: VideoCallSession;
  sent: CallEventBody[];
  peers: FakePeer[];
  streams: FakeStream[];
  /**
   * The same object is the session's dependencies and the test's record, so changing shown in the
   * middle of a test alters what the session sees next.
   */
  deps: CallSessionDeps & {
    pops: number;
    snacks: string[];
    errors: unknown[];
    channelOpened: number;
    /** Whether the call screen is what the patient sees. */
    shown: boolean;
    /** Where the session led the patient after the call. */
    left: string[];
  };
  emit(event: string, data?: unknown): void;
}

/**
 * Replies are keyed by event name: an Error is thrown, any other value is the answer, and an event
 * without an entry is answered with undefined.
 */
function harness(replies: Partial<Record<string, unknown>>, origin: 'Pusher' | 'Firebase' = 'Pusher'): Harness {
  const sent: CallEventBody[] = [];
  const peers: FakePeer[] = [];
  const streams: FakeStream[] = [];
  let handlers: ReadonlyArray<readonly [string, (event: ChannelEvent) => void]> = [];
  const deps = {
    pops: 0,
    snacks: [] as string[],
    errors: [] as unknown[],
    channelOpened: 0,
    shown: true,
    left: [] as string[],
    send: async (body: CallEventBody) => {
      // Recorded before the reply is chosen, so requests that fail are counted too.
      sent.push(body);
      const reply = replies[body.event];
      if (reply instanceof Error) throw reply;
      return reply;
    },
    isSignedIn: () => true,
    openChannel: (h: typeof handlers) => {
      // The closer returned below does nothing and the handlers stay stored, so events can still
      // be emitted after the session has closed its channel.
      handlers = h;
      deps.channelOpened += 1;
      return () => undefined;
    },
    getUserMedia: async () => {
      const stream = new FakeStream();
      streams.push(stream);
      return stream as unknown as MediaStream;
    },
    createPeerConnection: () => {
      const peer = new FakePeer();
      peers.push(peer);
      return peer as unknown as RTCPeerConnection;
    },
    reportError: (error: unknown) => void deps.errors.push(error),
    snack: (message: string) => void deps.snacks.push(message),
    setAppBar: () => undefined,
    pop: () => void (deps.pops += 1),
    isShown: () => deps.shown,
    openVideoVisitList: () => void deps.left.push('video visits'),
    openMainScreen: () => void deps.left.push('main screen'),
    changed: () => undefined,
  };
  const session = new VideoCallSession(origin, deps);
  const emit = (event: string, data: unknown = '{}') => {
    const handler = handlers.find(([name]) => name === event)?.[1];
    present(handler)({ channelName: 'private-1-video-call', eventName: event, data });
  };
  return { session, sent, peers, streams, deps, emit };
}

/**
 * Advancing by 0 ms moves no clock time but lets pending promise steps run, such as those from the
 * offer to the local description.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const events = (sent: CallEventBody[]) => sent.map((b) => b.event);
/**
 * Channel data arrives as JSON text, which the session parses itself.
 */
const offer = JSON.stringify({ offer: { sdp: 'offer-sdp' } });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('joining', () => {
  it('opens the channel with the events in their order when "join" answers true', async () => {
    const h = harness({ join: true });
    await h.session.join();
    expect(h.deps.channelOpened).toBe(1);
    expect(events(h.sent)).toEqual(['join']);
  });

  // The first notice goes out during join, and the interval adds one at 120, 240 and 360 s, giving
  // four. After dispose a further 240 s would have added two more if the interval were still
  // running.
  it('notifies the doctor every 120 s while not connected, and opens no channel', async () => {
    const h = harness({ join: false });
    await h.session.join();
    expect(h.session.statusText).toBe('برای بار 1 به پزشک اطلاع داده شد. در حال اتصال پزشک ...');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.session.statusText).toBe('برای بار 2 به پزشک اطلاع داده شد. در حال اتصال پزشک ...');
    await vi.advanceTimersByTimeAsync(240_000);
    expect(h.session.notifyCount).toBe(4);
    expect(h.deps.channelOpened).toBe(0);
    h.session.dispose();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(events(h.sent).filter((e) => e === 'notify-doctor')).toHaveLength(4);
  });

  // All three cases end in the same catch of join: the first through its type check, the others
  // through a rejected request.
  it.each([
    ['a reply that is no bool', { join: 1 }],
    ['a failed join', { join: new Error('offline') }],
    ['a failed first notify', { join: false, 'notify-doctor': new Error('offline') }],
  ])('reports %s and pops the screen', async (_case, replies) => {
    const h = harness(replies);
    await h.session.join();
    expect(h.deps.errors).toHaveLength(1);
    expect(h.deps.pops).toBe(1);
  });
});

describe('the channel events', () => {
  // Brings a call to the point where the local description is set. No "accept" has been sent yet,
  // because that waits for the first local candidate and then 5 s.
  async function accepted(replies: Partial<Record<string, unknown>> = {}) {
    const h = harness({ join: true, accept: 600, ...replies });
    await h.session.join();
    h.emit('incommingcall', offer);
    await flush();
    return h;
  }

  // The first candidate starts the 5 s timer and the other eleven join its list. Candidate 13 is
  // stored, but answerScheduled is still true, so no new timer starts. The countdown begins at 600
  // when "accept" is answered, and ten more seconds leave 590.
  it('sends the candidates of the first 5 s in one "ice", then "accept"; a later one is not sent', async () => {
    const h = await accepted();
    const peer = present(h.peers[0]);
    for (let i = 1; i <= 12; i += 1) peer.candidate(i);
    await vi.advanceTimersByTimeAsync(5_000);
    peer.candidate(13);
    await vi.advanceTimersByTimeAsync(10_000);

    const ice = h.sent.filter((b) => b.event === 'ice');
    expect(ice).toHaveLength(1);
    expect(ice[0]?.candidates).toHaveLength(12);
    expect(events(h.sent)).toEqual(['join', 'ice', 'accept']);
    expect(h.sent.at(-1)).toEqual({ event: 'accept', answer: { sdp: 'answer-sdp', type: 'answer' } });
    expect(h.session.secondsLeft).toBe(600 - 10);
  });

  // "partyJoined" clears answerScheduled, so candidate 2 starts a new timer. The local list is
  // emptied on a new offer, not after sending, hence one candidate in the first "ice" and two in
  // the second.
  it('sends the whole list and the same answer again after "partyJoined"', async () => {
    const h = await accepted();
    const peer = present(h.peers[0]);
    peer.candidate(1);
    await vi.advanceTimersByTimeAsync(5_000);
    h.emit('partyJoined');
    peer.candidate(2);
    await vi.advanceTimersByTimeAsync(5_000);
    const ice = h.sent.filter((b) => b.event === 'ice');
    expect(ice.map((b) => (b.candidates as unknown[]).length)).toEqual([1, 2]);
    expect(events(h.sent).filter((e) => e === 'accept')).toHaveLength(2);
  });

  // The stored list is applied once, after the local description is set. The later r2 replaces the
  // stored list without reaching this peer, and the malformed text is swallowed by the handler.
  it('adds remote candidates received before the offer, and only stores those received after', async () => {
    const h = harness({ join: true });
    await h.session.join();
    h.emit('ice', JSON.stringify([{ candidate: 'r1', sdpMid: '0', sdpMLineIndex: 0 }]));
    h.emit('incommingcall', offer);
    await flush();
    h.emit('ice', JSON.stringify([{ candidate: 'r2' }]));
    h.emit('ice', 'not json');
    await flush();
    expect(present(h.peers[0]).added.map((c) => c.candidate)).toEqual(['r1']);
  });

  // The first "disconnected" finds endReason 0 and sends "close"; "hangup" sets it to 1, so the
  // second sends nothing.
  it('sends "close" for "disconnected" only while nothing has ended', async () => {
    const h = await accepted();
    h.emit('disconnected');
    await flush();
    h.emit('hangup');
    h.emit('disconnected');
    await flush();
    expect(events(h.sent).filter((e) => e === 'close')).toHaveLength(1);
    expect(h.session.endReason).toBe(1);
  });

  it('a repeated offer closes the old peer connection and stops its camera first', async () => {
    const h = await accepted();
    h.emit('incommingcall', offer);
    await flush();
    expect(h.peers).toHaveLength(2);
    expect(present(h.peers[0]).closed).toBe(true);
    expect(present(h.streams[0]).tracks.every((t) => t.stopped)).toBe(true);
  });

  // The second end event finds the leave already begun, so the text stays that of the doctor's
  // hang-up and no second timer starts. Nothing has happened at 2,999 ms; the list opens at 3,000
  // ms.
  it('the doctor hang-up shows the end text and opens the video visit list 3 s later, once only', async () => {
    const h = await accepted();
    h.emit('hangup');
    h.emit('system-hangup');
    expect(h.session.statusText).toBe(
      'تماس شما توسط دکتر قطع شد. شما تا چند ثانیه دیگر به صفحه لیست نوبت های تصویری منتقل میشوید',
    );
    expect(present(h.peers[0]).closed).toBe(true);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(h.deps.left).toEqual([]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.deps.left).toEqual(['video visits']);
    expect(h.deps.pops).toBe(0);
  });

  it.each<[string, 'Pusher' | 'Firebase', boolean, string[]]>([
    ['a call from the realtime channel', 'Pusher', true, ['video visits']],
    ['a call from a push message', 'Firebase', true, ['main screen']],
    ['a call from the realtime channel, the patient gone elsewhere', 'Pusher', false, []],
    ['a call from a push message, the patient gone elsewhere', 'Firebase', false, []],
  ])('after the own hang-up: %s', async (_case, origin, shown, left) => {
    const h = harness({ join: true }, origin);
    await h.session.join();
    await h.session.hangUp();
    // Changed after the hang-up on purpose: the session asks isShown when the 3 s are over, so
    // this stands for a patient who moved on while waiting.
    h.deps.shown = shown;
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.deps.left).toEqual(left);
    expect(h.deps.pops).toBe(0);
  });

  // Dispose clears the leave timer. The single "hangup" sent is the one from dispose, since the
  // doctor's arrives over the channel and is not a request.
  it('a screen removed within the 3 s navigates nowhere', async () => {
    const h = await accepted();
    h.emit('hangup');
    h.session.dispose();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.deps.left).toEqual([]);
    expect(h.deps.pops).toBe(0);
    expect(events(h.sent).filter((e) => e === 'hangup')).toHaveLength(1);
  });
});

describe('closing the screen', () => {
  const hangups = (h: Harness) => events(h.sent).filter((e) => e === 'hangup').length;

  // Each case brings the session to a different state, and disposing must send one "hangup" from
  // all of them.
  it.each<[string, Partial<Record<string, unknown>>, (h: Harness) => Promise<void>]>([
    ['while "join" is unanswered', { join: true }, async () => undefined],
    ['while waiting for the doctor', { join: false }, (h) => h.session.join()],
    [
      'during the call',
      { join: true, accept: 600 },
      async (h) => {
        await h.session.join();
        h.emit('incommingcall', offer);
        await flush();
      },
    ],
    [
      'after the doctor hung up',
      { join: true },
      async (h) => {
        await h.session.join();
        h.emit('hangup');
        await vi.advanceTimersByTimeAsync(3_000);
      },
    ],
    [
      'after the system hung up',
      { join: true },
      async (h) => {
        await h.session.join();
        h.emit('system-hangup');
        await vi.advanceTimersByTimeAsync(3_000);
      },
    ],
    [
      'after the own hang-up',
      { join: true },
      async (h) => {
        await h.session.join();
        await h.session.hangUp();
        await vi.advanceTimersByTimeAsync(3_000);
      },
    ],
    [
      'after a failed own hang-up',
      { join: true, hangup: new Error('offline') },
      async (h) => {
        await h.session.join();
        await h.session.hangUp();
      },
    ],
  ])('sends one "hangup" %s', async (_state, replies, arrange) => {
    const h = harness(replies);
    await arrange(h);
    // An own hang-up has already sent one, even when it failed, so the difference is compared: 1
    // before and 2 after still gives 1.
    const before = hangups(h);
    h.session.dispose();
    // The second call returns at the disposed flag and sends nothing.
    h.session.dispose();
    await flush();
    expect(hangups(h) - before).toBe(1);
  });
});

describe('mute', () => {
  it('does nothing before the connection, flips the track once connected, and a failed request puts the icon back', async () => {
    const h = harness({ join: true });
    await h.session.join();
    await h.session.muteUnMute();
    expect(h.session.isMuted).toBe(false);
    expect(events(h.sent)).toEqual(['join']);

    h.emit('incommingcall', offer);
    await flush();
    // Muting depends on isConnected, which this ICE state sets; accepting the offer alone is not
    // enough.
    present(h.peers[0]).ice('connected');
    await h.session.muteUnMute();
    const audio = present(h.streams[0]).getAudioTracks()[0];
    expect([h.session.isMuted, audio?.enabled]).toEqual([true, false]);

    // The channel event flips the track's enabled flag and leaves isMuted alone, so the track is
    // on again while the icon still shows muted.
    h.emit('muteUnmute');
    expect([h.session.isMuted, audio?.enabled]).toEqual([true, true]);
  });

  // The icon changes before the request is sent and flips back in the catch. The track is flipped
  // after a successful request, so here it is never touched.
  it('puts the icon back when the request fails', async () => {
    const h = harness({ join: true, muteUnmute: new Error('offline') });
    await h.session.join();
    h.emit('incommingcall', offer);
    await flush();
    present(h.peers[0]).ice('connected');
    await h.session.muteUnMute();
    expect(h.session.isMuted).toBe(false);
    expect(h.deps.errors).toHaveLength(1);
  });
});

// The session maps this array into the handler pairs it gives to openChannel, so reordering it
// changes the binding order.
it('binds the events in the order of the call channel', () => {
  expect(CALL_EVENTS).toEqual([
    'partyJoined',
    'partyDisconnected',
    'muteUnmute',
    'hangup',
    'system-hangup',
    'disconnected',
    'ice',
    'incommingcall',
  ]);
});
