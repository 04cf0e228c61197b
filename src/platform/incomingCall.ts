import { defineFacility } from './facility';

/** The incoming call to show, in the terms of the phone's call-screen facilities. */
export interface IncomingCallParams {
  /** The call's id; also how events and active calls name it. */
  id: string;
  nameCaller: string;
  appName: string;
  /** The shown number. */
  handle: string;
  /** 0 audio, 1 video. */
  type: 0 | 1;
  /** Ring time in ms; after it an unanswered call is missed. */
  duration: number;
  textAccept: string;
  textDecline: string;
  missedCallNotification: {
    showNotification: boolean;
    subtitle: string;
    callbackText: string;
    isShowCallback: boolean;
  };
  extra: Record<string, string>;
  headers: Record<string, string>;
  android: {
    isCustomNotification: boolean;
    isShowLogo: boolean;
    isShowCallID: boolean;
    ringtonePath: string;
    backgroundColor: string;
    backgroundUrl: string;
    actionColor: string;
    textColor: string;
    isShowFullLockedScreen: boolean;
  };
}

export interface ActiveCall {
  id: string;
  extra: Record<string, string>;
  accepted: boolean;
}

export type IncomingCallEventKind = 'accept' | 'decline' | 'timeout' | 'ended';

export interface IncomingCallEvent {
  kind: IncomingCallEventKind;
  call: ActiveCall;
}

/** A full-screen incoming-call screen with accept and decline, ringing, and a missed-call notice. */
export interface IncomingCall {
  /** Completes once the call is shown. */
  show(params: IncomingCallParams): Promise<void>;
  /** Calls that ring or were accepted and not yet ended. */
  activeCalls(): Promise<ActiveCall[]>;
  endAllCalls(): Promise<void>;
  /** Every accept, decline, time-out and end; the answer stops listening. */
  onEvent(listener: (event: IncomingCallEvent) => void): () => void;
}

export type ShownCallStatus = 'ringing' | 'accepted' | 'missed';

export interface ShownCall {
  params: IncomingCallParams;
  status: ShownCallStatus;
}

function activeCall({ params, status }: ShownCall): ActiveCall {
  return { id: params.id, extra: params.extra, accepted: status === 'accepted' };
}

/**
 * The call screen drawn inside the app (no Capacitor plugin offers the phone's own call screen):
 * it holds the calls shown, and `IncomingCallHost` draws the ringing one and the missed notices.
 */
export class InAppCallScreen implements IncomingCall {
  private calls: ShownCall[] = [];
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private eventListeners = new Set<(event: IncomingCallEvent) => void>();
  private viewListeners = new Set<() => void>();

  async show(params: IncomingCallParams): Promise<void> {
    this.forget(params.id);
    this.calls = [...this.calls, { params, status: 'ringing' }];
    this.timers.set(
      params.id,
      setTimeout(() => this.missed(params.id), params.duration),
    );
    this.changed();
  }

  async activeCalls(): Promise<ActiveCall[]> {
    return this.calls.filter((call) => call.status !== 'missed').map(activeCall);
  }

  async endAllCalls(): Promise<void> {
    const ended = this.calls.filter((call) => call.status !== 'missed');
    for (const call of ended) this.forget(call.params.id);
    this.changed();
    for (const call of ended) this.emit('ended', call);
  }

  onEvent(listener: (event: IncomingCallEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => void this.eventListeners.delete(listener);
  }

  /** The calls to draw, for the host component. */
  snapshot = (): readonly ShownCall[] => this.calls;

  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => void this.viewListeners.delete(listener);
  };

  accept(id: string): void {
    const call = this.ringing(id);
    if (!call) return;
    this.stopRinging(id);
    const accepted: ShownCall = { ...call, status: 'accepted' };
    this.calls = this.calls.map((c) => (c === call ? accepted : c));
    this.changed();
    this.emit('accept', accepted);
  }

  decline(id: string): void {
    const call = this.ringing(id);
    if (!call) return;
    this.forget(id);
    this.changed();
    this.emit('decline', call);
  }

  /** Closes a missed-call notice. */
  dismiss(id: string): void {
    this.calls = this.calls.filter((call) => !(call.params.id === id && call.status === 'missed'));
    this.changed();
  }

  private missed(id: string): void {
    const call = this.ringing(id);
    if (!call) return;
    this.timers.delete(id);
    const missed: ShownCall = { ...call, status: 'missed' };
    this.calls = call.params.missedCallNotification.showNotification
      ? this.calls.map((c) => (c === call ? missed : c))
      : this.calls.filter((c) => c !== call);
    this.changed();
    this.emit('timeout', call);
  }

  private ringing(id: string): ShownCall | undefined {
    return this.calls.find((call) => call.params.id === id && call.status === 'ringing');
  }

  private stopRinging(id: string): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private forget(id: string): void {
    this.stopRinging(id);
    this.calls = this.calls.filter((call) => call.params.id !== id);
  }

  private changed(): void {
    for (const listener of [...this.viewListeners]) listener();
  }

  private emit(kind: IncomingCallEventKind, call: ShownCall): void {
    const event: IncomingCallEvent = { kind, call: activeCall(call) };
    for (const listener of [...this.eventListeners]) listener(event);
  }
}

/** The app's one in-app call screen; the root renders `IncomingCallHost` for it. */
export const inAppCallScreen = new InAppCallScreen();

/** A call facility for tests: records what was shown; `emit` plays the user's answer. */
export function createFakeIncomingCall(active: ActiveCall[] = []): IncomingCall & {
  shown: IncomingCallParams[];
  ended: number;
  emit(kind: IncomingCallEventKind, id: string, extra?: Record<string, string>): void;
  listenerCount(): number;
} {
  const listeners = new Set<(event: IncomingCallEvent) => void>();
  const fake = {
    shown: [] as IncomingCallParams[],
    ended: 0,
    async show(params: IncomingCallParams) {
      fake.shown.push(params);
    },
    activeCalls: async () => active,
    async endAllCalls() {
      fake.ended += 1;
    },
    onEvent(listener: (event: IncomingCallEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(kind: IncomingCallEventKind, id: string, extra: Record<string, string> = { visitId: id }) {
      for (const listener of [...listeners]) listener({ kind, call: { id, extra, accepted: kind === 'accept' } });
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}

export const incomingCall = defineFacility<IncomingCall>(() => inAppCallScreen);
