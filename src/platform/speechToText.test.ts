// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserSpeechToText, type SpeechResult } from './speechToText';
import { present } from '@/test/present';

// A stand-in for the browser's recogniser: records how it was set up, and is driven by the test.
class StubRecognition {
  /**
   * The engine constructs its recogniser internally, so each instance registers itself here for
   * the test to reach.
   */
  static made: StubRecognition[] = [];
  lang = '';
  /**
   * This and the next two defaults differ from what the engine assigns, so a setting it forgot
   * would show.
   */
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onresult: ((event: { results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }> }) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  started = false;
  constructor() {
    StubRecognition.made.push(this);
  }
  start() {
    this.started = true;
  }
  /**
   * onend is looked up when the timer fires, not when stop is called. Under the fake clock nothing
   * ends until a test advances the time by 10 ms.
   */
  stop() {
    // The browser ends a moment later, after its last result.
    setTimeout(() => this.onend?.(), 10);
  }
  /**
   * Takes the whole list of parts heard so far, not just the new ones, because the engine joins
   * everything in the event into one text.
   */
  results(...parts: [string, boolean][]) {
    this.onresult?.({ results: parts.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript } })) });
  }
}

// The recogniser's moment before it ends passes on a fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The list is static and would otherwise carry instances into the next test, where made[0] would
  // be an old one.
  StubRecognition.made = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const listenOptions = (heard: SpeechResult[]) => ({
  localeId: 'fa_IR',
  partialResults: true,
  onResult: (r: SpeechResult) => heard.push(r),
});

describe('createBrowserSpeechToText', () => {
  it('listens in the BCP 47 form of the locale and reports everything heard so far', async () => {
    vi.stubGlobal('webkitSpeechRecognition', StubRecognition);
    const speech = createBrowserSpeechToText();
    const heard: SpeechResult[] = [];
    expect(await speech.initialize()).toBe(true);

    await speech.listen(listenOptions(heard));
    const [recognition] = StubRecognition.made;
    expect(recognition).toMatchObject({ lang: 'fa-IR', interimResults: true, continuous: false, started: true });
    expect(speech.isListening()).toBe(true);

    recognition?.results(['سلام', false]);
    recognition?.results(['سلام', true], [' دکتر', false]);
    // Not awaited yet: the end arrives through a timer on the fake clock, so awaiting here would
    // hang before the clock is advanced.
    const stopped = speech.stop();
    await vi.advanceTimersByTimeAsync(10);
    await stopped;

    // The second result has one final and one interim part. The words are joined, but final needs
    // every part to be final, so it stays false.
    expect(heard).toEqual([
      { words: 'سلام', final: false },
      { words: 'سلام دکتر', final: false },
    ]);
    expect(speech.isListening()).toBe(false);
  });

  it('is unavailable without the Web Speech API, and listening then fails', async () => {
    const speech = createBrowserSpeechToText();
    // The node environment offers no recogniser global, so the engine finds no constructor and
    // reports false.
    expect(await speech.initialize()).toBe(false);
    await expect(speech.listen(listenOptions([]))).rejects.toThrow('not initialised');
  });

  it('tries a failed initialisation again, and keeps a success', async () => {
    const speech = createBrowserSpeechToText();
    expect(await speech.initialize()).toBe(false);
    vi.stubGlobal('webkitSpeechRecognition', StubRecognition);
    expect(await speech.initialize()).toBe(true);
    vi.unstubAllGlobals();
    // With the constructor gone again, true can only come from the remembered success.
    expect(await speech.initialize()).toBe(true);
  });

  it('stops waiting after 2 s for a recogniser that never says it has ended', async () => {
    vi.stubGlobal('webkitSpeechRecognition', StubRecognition);
    const speech = createBrowserSpeechToText();
    await speech.initialize();
    await speech.listen(listenOptions([]));
    // Replaced on the instance after listening began, so onend never fires and the engine's stop
    // never settles. Only the 2000 ms timer can then win the race.
    present(StubRecognition.made[0]).stop = () => {};

    let stopped = false;
    void speech.stop().then(() => (stopped = true));
    // One millisecond short of the limit stop is still pending; the next millisecond settles it,
    // which pins the wait to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(stopped).toBe(true);
  });
});
