import { act } from '@testing-library/react';

// jsdom plays no media: this stands in for the audio and video elements' playing parts. Each
// element keeps its own time and state, records what the page asked of it, and reports back as a
// browser would when the test says so.

interface Playback {
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
}

export interface FakeMedia {
  /** What the page asked, in order: "play", "pause", "seek <seconds>", "load". */
  log: string[];
  /** The next play() refuses. */
  failNextPlay(): void;
  /** The element reports a duration and a position (seconds), as the browser's events do. */
  report(el: HTMLMediaElement, at: { duration?: number; currentTime?: number }): void;
  /** The track plays to its end. */
  end(el: HTMLMediaElement): void;
  /** A first frame is ready. */
  ready(el: HTMLMediaElement): void;
  /** The file can't be opened. */
  fail(el: HTMLMediaElement): void;
  restore(): void;
}

export function installFakeMedia(): FakeMedia {
  const states = new WeakMap<HTMLMediaElement, Playback>();
  const stateOf = (el: HTMLMediaElement) => {
    let s = states.get(el);
    if (!s) {
      s = { currentTime: 0, duration: NaN, paused: true, ended: false };
      states.set(el, s);
    }
    return s;
  };
  const log: string[] = [];
  let refuseNext = false;
  const proto = HTMLMediaElement.prototype;
  const saved = ['play', 'pause', 'load', 'currentTime', 'duration', 'paused', 'ended'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  const fire = (el: HTMLMediaElement, ...events: string[]) => {
    for (const type of events) el.dispatchEvent(new Event(type));
  };

  Object.defineProperties(proto, {
    play: {
      configurable: true,
      value(this: HTMLMediaElement) {
        log.push('play');
        if (refuseNext) {
          refuseNext = false;
          return Promise.reject(new DOMException('refused', 'NotAllowedError'));
        }
        const s = stateOf(this);
        s.paused = false;
        s.ended = false;
        return Promise.resolve().then(() => fire(this, 'play', 'playing'));
      },
    },
    pause: {
      configurable: true,
      value(this: HTMLMediaElement) {
        log.push('pause');
        const s = stateOf(this);
        if (s.paused) return;
        s.paused = true;
        fire(this, 'pause');
      },
    },
    load: {
      configurable: true,
      value() {
        log.push('load');
      },
    },
    currentTime: {
      configurable: true,
      get(this: HTMLMediaElement) {
        return stateOf(this).currentTime;
      },
      set(this: HTMLMediaElement, value: number) {
        log.push(`seek ${value}`);
        stateOf(this).currentTime = value;
      },
    },
    duration: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return stateOf(this).duration;
      },
    },
    paused: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return stateOf(this).paused;
      },
    },
    ended: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return stateOf(this).ended;
      },
    },
  });

  return {
    log,
    failNextPlay: () => void (refuseNext = true),
    report(el, at) {
      const s = stateOf(el);
      act(() => {
        if (at.duration !== undefined) {
          s.duration = at.duration;
          fire(el, 'durationchange');
        }
        if (at.currentTime !== undefined) {
          s.currentTime = at.currentTime;
          fire(el, 'timeupdate');
        }
      });
    },
    end(el) {
      const s = stateOf(el);
      act(() => {
        s.currentTime = s.duration;
        s.paused = true;
        s.ended = true;
        fire(el, 'timeupdate', 'pause', 'ended');
      });
    },
    ready: (el) => act(() => fire(el, 'loadeddata')),
    fail: (el) => act(() => fire(el, 'error')),
    restore() {
      for (const [key, descriptor] of saved) {
        if (descriptor) Object.defineProperty(proto, key, descriptor);
        else delete (proto as unknown as Record<string, unknown>)[key];
      }
    },
  };
}
