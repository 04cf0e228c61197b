import { logger } from '@/logger';
import type { ChannelEvent } from '@/core/realtime';
import { ANSWERING, CONNECTING, DOCTOR_AWAY, endMessage, notifiedText, type CallOrigin } from './callTexts';
import type { CallEventBody } from './api';

export const NOTIFY_PERIOD_MS = 120_000;
export const ANSWER_DELAY_MS = 5_000;
export const LEAVE_DELAY_MS = 3_000;

/** The order the call channel's events are bound in. */
export const CALL_EVENTS = [
  'partyJoined',
  'partyDisconnected',
  'muteUnmute',
  'hangup',
  'system-hangup',
  'disconnected',
  'ice',
  'incommingcall',
] as const;

export interface CallSessionDeps {
  /** Sends one event of this visit's call. */
  send(body: CallEventBody): Promise<unknown>;
  isSignedIn(): boolean;
  /** Opens the call channel with the handlers bound in `CALL_EVENTS` order; answers its close. */
  openChannel(handlers: ReadonlyArray<readonly [string, (event: ChannelEvent) => void]>): () => void;
  getUserMedia(): Promise<MediaStream | null>;
  createPeerConnection(): RTCPeerConnection;
  reportError(error: unknown): void;
  snack(message: string): void;
  setAppBar(visible: boolean): void;
  /** The screen's navigator pops once when it can. */
  pop(): void;
  /** Whether the call screen is still what the patient sees (nothing opened over it, not left). */
  isShown(): boolean;
  /** Leaves for the list of video visits (a call that came over the realtime channel). */
  openVideoVisitList(): void;
  /** Leaves for the main screen (a call picked up from a push message). */
  openMainScreen(): void;
  /** The screen draws the state again. */
  changed(): void;
}

interface Candidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

function candidateToJson(c: RTCIceCandidate | Candidate): Candidate {
  return { candidate: c.candidate, sdpMid: c.sdpMid ?? null, sdpMLineIndex: c.sdpMLineIndex ?? null };
}

function readCandidates(data: unknown): RTCIceCandidateInit[] {
  const list: unknown = JSON.parse(String(data));
  if (!Array.isArray(list)) throw new TypeError('ice payload is not a list');
  return list.map((item) => {
    const c = (item ?? {}) as Record<string, unknown>;
    return {
      candidate: typeof c.candidate === 'string' ? c.candidate : undefined,
      sdpMid: typeof c.sdpMid === 'string' ? c.sdpMid : null,
      sdpMLineIndex: typeof c.sdpMLineIndex === 'number' ? c.sdpMLineIndex : null,
    };
  });
}

/**
 * One video visit, the patient always the called side: the join or the doctor-notify loop, the
 * call channel, the answer to the doctor's offer with its delayed candidates, the countdown, mute,
 * hang-up and the leave. The screen draws its public state and disposes it when it goes.
 */
export class VideoCallSession {
  statusText = CONNECTING;
  showOverlay = true;
  isConnected = false;
  answerScheduled = false;
  isMuted = false;
  notifyCount = 0;
  secondsLeft = 0;
  endReason = 0;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  /** Set false by "partyDisconnected": the views show no stream until a new accept. */
  showStreams = true;

  private notifyTimer: ReturnType<typeof setInterval> | null = null;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private answerTimer: ReturnType<typeof setTimeout> | null = null;
  private closeChannel: (() => void) | null = null;
  private peerConnection: RTCPeerConnection | null = null;
  private localCandidates: RTCIceCandidate[] = [];
  private remoteCandidates: RTCIceCandidateInit[] = [];
  private disposed = false;
  private left = false;

  constructor(
    private readonly origin: CallOrigin,
    private readonly deps: CallSessionDeps,
  ) {}

  private set(
    changes: Partial<Pick<VideoCallSession, 'statusText' | 'showOverlay' | 'isMuted' | 'secondsLeft' | 'showStreams'>>,
  ) {
    Object.assign(this, changes);
    if (!this.disposed) this.deps.changed();
  }

  /** The remote video drew its first frame. */
  firstFrame(): void {
    this.set({ showOverlay: false });
  }

  /** Sends "join" and then opens the channel or starts notifying the doctor. */
  async join(): Promise<void> {
    try {
      const reply = await this.deps.send({ event: 'join' });
      if (typeof reply !== 'boolean') throw new TypeError('"join" was not answered with a bool');
      if (this.disposed || this.endReason !== 0) return;
      if (reply) {
        this.connectToPusher();
        this.set({ statusText: CONNECTING });
        return;
      }
      await this.notifyDoctor();
      if (this.disposed || this.endReason !== 0) return;
      this.notifyTimer = setInterval(() => {
        if (!this.isConnected) this.notifyDoctor().catch((error: unknown) => logger.print('error is ', error));
      }, NOTIFY_PERIOD_MS);
    } catch (error) {
      this.deps.reportError(error);
      if (this.disposed) return;
      this.deps.setAppBar(true);
      this.deps.pop();
    }
  }

  private async notifyDoctor(): Promise<void> {
    await this.deps.send({ event: 'notify-doctor' });
    this.notifyCount += 1;
    this.set({ statusText: notifiedText(this.notifyCount), showOverlay: true });
  }

  private connectToPusher(): void {
    if (!this.deps.isSignedIn()) {
      this.deps.snack('لطفا ابتدا وارد حساب کاربری خود در ولمور وارد شوید.');
      this.deps.pop();
      return;
    }
    const handlers: Record<(typeof CALL_EVENTS)[number], (event: ChannelEvent) => void> = {
      partyJoined: () => {
        this.answerScheduled = false;
        this.set({ statusText: '' });
      },
      partyDisconnected: () => this.set({ showStreams: false, statusText: DOCTOR_AWAY, showOverlay: true }),
      muteUnmute: () => this.muteUnmuteFunc(),
      hangup: () => this.end(1),
      'system-hangup': () => this.end(3),
      disconnected: () => {
        if (this.endReason === 0) this.deps.send({ event: 'close' }).catch((error: unknown) => this.deps.reportError(error));
      },
      ice: (event) => {
        try {
          this.remoteCandidates = readCandidates(event.data);
        } catch {
          // A malformed list leaves the stored one.
        }
      },
      incommingcall: (event) => this.incommingCallFunc(event),
    };
    this.closeChannel = this.deps.openChannel(CALL_EVENTS.map((name) => [name, handlers[name]] as const));
  }

  private incommingCallFunc(event: ChannelEvent): void {
    this.stopNotifying();
    this.set({ statusText: ANSWERING });
    let sdp: string;
    try {
      const payload: unknown = JSON.parse(String(event.data));
      const offer = (payload as { offer?: { sdp?: unknown } } | null)?.offer;
      if (typeof offer?.sdp !== 'string') throw new TypeError('no offer');
      sdp = offer.sdp;
    } catch (error) {
      logger.print('error is ', error);
      return;
    }
    void this.accept(sdp);
  }

  /** Answers the doctor's offer with a new peer connection; an earlier one is released first. */
  async accept(sdp: string): Promise<void> {
    this.localCandidates = [];
    this.releaseMedia();
    // A refused permission counts as no stream.
    const stream = await this.deps.getUserMedia().catch(() => null);
    if (this.disposed || this.left) {
      stream?.getTracks().forEach((track) => track.stop());
      return;
    }
    if (!stream) {
      this.deps.snack('شما اجازه دسترسی را فعال نکردید.');
      return;
    }
    this.localStream = stream;
    this.set({ showStreams: true });
    let pc: RTCPeerConnection;
    try {
      pc = this.deps.createPeerConnection();
    } catch {
      this.deps.snack('مشکلی در برقراری ارتباط پیش آمده است، لطفا مجددا تلاش کنید.');
      return;
    }
    this.peerConnection = pc;
    try {
      pc.onconnectionstatechange = () => {
        if (pc.connectionState === 'failed') pc.restartIce();
      };
      pc.onnegotiationneeded = () => pc.restartIce();
      for (const track of stream.getTracks()) pc.addTrack(track, stream);
      pc.oniceconnectionstatechange = () => {
        if (pc !== this.peerConnection) return;
        if (pc.iceConnectionState === 'connected') this.isConnected = true;
        else if (pc.iceConnectionState === 'disconnected') this.isConnected = false;
        else if (pc.iceConnectionState === 'failed') pc.restartIce();
      };
      pc.ontrack = (event) => {
        const [first] = event.streams;
        if (!first) {
          this.deps.snack('مشکلی در دریافت دیتای پزشک پیش آمده است، لطفا مجددا تلاش کنید.');
          return;
        }
        this.remoteStream ??= new MediaStream();
        for (const track of first.getTracks())
          if (!this.remoteStream.getTracks().includes(track)) this.remoteStream.addTrack(track);
        this.set({});
      };
      await pc.setRemoteDescription({ type: 'offer', sdp });
      const answer = await pc.createAnswer();
      // Candidates start with the local description, so their handler is in place before it.
      pc.onicecandidate = (event) => {
        if (event.candidate) this.localCandidate(event.candidate, { sdp: answer.sdp ?? '', type: 'answer' });
      };
      await pc.setLocalDescription(answer);
      for (const candidate of this.remoteCandidates) pc.addIceCandidate(candidate).catch(() => undefined);
    } catch (error) {
      logger.print('error is ', error);
    }
  }

  private localCandidate(candidate: RTCIceCandidate, answer: { sdp: string; type: 'answer' }): void {
    this.localCandidates.push(candidate);
    this.set({ statusText: CONNECTING });
    if (this.answerScheduled) return;
    this.answerScheduled = true;
    this.answerTimer = setTimeout(() => void this.sendAnswerSteps(answer), ANSWER_DELAY_MS);
  }

  private async sendAnswerSteps(answer: { sdp: string; type: 'answer' }): Promise<void> {
    try {
      await this.deps.send({ event: 'ice', candidates: this.localCandidates.map(candidateToJson) });
    } catch (error) {
      this.deps.reportError(error);
    }
    try {
      const seconds = await this.deps.send({ event: 'accept', answer });
      if (typeof seconds !== 'number' || !Number.isInteger(seconds))
        throw new TypeError('"accept" was not answered with seconds');
      this.startCountdown(seconds);
    } catch (error) {
      this.deps.reportError(error);
    }
    this.set({ statusText: '' });
  }

  private startCountdown(seconds: number): void {
    this.set({ secondsLeft: seconds });
    if (this.countdownTimer !== null || this.disposed) return;
    this.countdownTimer = setInterval(() => {
      if (this.secondsLeft > 0) this.set({ secondsLeft: this.secondsLeft - 1 });
      else if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    }, 1_000);
  }

  /** Flips the microphone of the local stream's first audio track. */
  muteUnmuteFunc(): void {
    const track = this.localStream?.getAudioTracks()[0];
    if (track) track.enabled = !track.enabled;
  }

  /** The own mute button: only while connected; a failed request puts the icon back. */
  async muteUnMute(): Promise<void> {
    if (!this.isConnected) return;
    this.set({ isMuted: !this.isMuted });
    try {
      await this.deps.send({ event: 'muteUnmute' });
      this.muteUnmuteFunc();
    } catch (error) {
      this.deps.reportError(error);
      this.set({ isMuted: !this.isMuted });
    }
  }

  /** Switches between the front and back camera by replacing the sent video track. */
  async switchCamera(): Promise<void> {
    const current = this.localStream?.getVideoTracks()[0];
    if (!this.localStream || !current) return;
    const facing = current.getSettings().facingMode === 'environment' ? 'user' : 'environment';
    try {
      const next = (await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing } })).getVideoTracks()[0];
      if (!next) return;
      const sender = this.peerConnection?.getSenders().find((s) => s.track === current);
      await sender?.replaceTrack(next);
      this.localStream.removeTrack(current);
      current.stop();
      this.localStream.addTrack(next);
      this.set({});
    } catch (error) {
      logger.print('error is ', error);
    }
  }

  /** The own hang-up: the leave follows the request; a failed one keeps the screen. */
  async hangUp(): Promise<void> {
    this.endReason = 2;
    try {
      await this.deps.send({ event: 'hangup' });
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    this.leaving();
  }

  private end(reason: number): void {
    this.endReason = reason;
    this.leaving();
  }

  /** Runs once: closes the channel and media, shows the end text, and leaves 3 s later. */
  private leaving(): void {
    if (this.left) return;
    this.left = true;
    try {
      this.stopNotifying();
      this.closeChannel?.();
      this.closeChannel = null;
      this.releaseMedia();
      if (this.disposed) return;
      this.set({ statusText: endMessage(this.endReason, this.origin), showOverlay: true });
      this.deps.setAppBar(true);
      this.leaveTimer = setTimeout(() => {
        // Where the patient went meanwhile (a new call, the chat) is where they stay.
        if (this.disposed || !this.deps.isShown()) return;
        if (this.origin === 'Pusher') this.deps.openVideoVisitList();
        else this.deps.openMainScreen();
      }, LEAVE_DELAY_MS);
    } catch (error) {
      this.deps.reportError(error);
    }
  }

  private stopNotifying(): void {
    if (this.notifyTimer !== null) clearInterval(this.notifyTimer);
    this.notifyTimer = null;
  }

  private releaseMedia(): void {
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    this.answerTimer = null;
    this.answerScheduled = false;
    this.localStream?.getTracks().forEach((track) => track.stop());
    this.remoteStream?.getTracks().forEach((track) => track.stop());
    this.peerConnection?.close();
    this.localStream = null;
    this.remoteStream = null;
    this.peerConnection = null;
    this.isConnected = false;
  }

  /**
   * The screen went: its timers stop, its navigation is cancelled, and "hangup" is sent whatever
   * the call's state, so the service hears the patient left even after an end it already knows of.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopNotifying();
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.releaseMedia();
    this.endReason = 2;
    this.deps
      .send({ event: 'hangup' })
      .catch((error: unknown) => this.deps.reportError(error))
      .finally(() => this.leaving());
  }
}
