import { SpeechRecognition as SpeechPlugin } from '@capacitor-community/speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '@/logger';
import { defineFacility } from './facility';
import { isNativeShell } from './native';

export interface SpeechResult {
  /** Everything recognised since listening started. */
  words: string;
  final: boolean;
}

export interface ListenOptions {
  /** Language and region joined by "_", e.g. "fa_IR". */
  localeId: string;
  partialResults: boolean;
  onResult: (result: SpeechResult) => void;
}

/** The device's speech recogniser, one for the whole app. */
export interface SpeechToText {
  /**
   * Whether speech can be recognised (the microphone permission is asked here). A success holds
   * for the rest of the session; a failure is tried again on the next call.
   */
  initialize(): Promise<boolean>;
  /** Starts listening; fails when no initialisation has succeeded. */
  listen(options: ListenOptions): Promise<void>;
  /** Stops listening; settles once the recogniser has finished (at most 2 s later). */
  stop(): Promise<void>;
  isListening(): boolean;
}

/** What each recogniser below provides; the shared rules are added by `recogniser`. */
interface Engine {
  available(): Promise<boolean>;
  /** Starts; `onEnd` is called once when listening ends, however it ends. */
  start(options: ListenOptions, onEnd: () => void): Promise<void>;
  /** Asks to stop; settles when listening has ended. */
  stop(): Promise<void>;
}

// A recogniser that never says it has ended must not keep the caller waiting.
const FINAL_RESULT_WAIT_MS = 2000;

function bcp47(localeId: string): string {
  return localeId.replace('_', '-');
}

function recogniser(engine: Engine): SpeechToText {
  let initialised = false;
  let listening = false;
  return {
    async initialize() {
      if (!initialised) initialised = await engine.available().catch(() => false);
      return initialised;
    },
    async listen(options) {
      if (!initialised) throw new Error('Speech recognition is not initialised');
      await engine.start(options, () => (listening = false));
      listening = true;
    },
    async stop() {
      await Promise.race([engine.stop(), new Promise((resolve) => setTimeout(resolve, FINAL_RESULT_WAIT_MS))]);
      listening = false;
    },
    isListening: () => listening,
  };
}

// ---------------------------------------------------------------------------------------------
// Browser: the Web Speech API, where the browser has it.

interface BrowserRecognitionResult {
  readonly isFinal: boolean;
  readonly 0: { transcript: string };
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((event: { results: ArrayLike<BrowserRecognitionResult> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

function browserRecognition(): RecognitionConstructor | undefined {
  const scope = globalThis as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

function webSpeechEngine(): Engine {
  let ended: Promise<void> = Promise.resolve();
  let current: BrowserRecognition | null = null;
  return {
    available: async () => browserRecognition() !== undefined,
    async start(options, onEnd) {
      const Recognition = browserRecognition();
      if (!Recognition) throw new Error('Speech recognition is not available');
      const recognition = new Recognition();
      recognition.lang = bcp47(options.localeId);
      recognition.interimResults = options.partialResults;
      recognition.continuous = false;
      recognition.maxAlternatives = 1;
      recognition.onresult = ({ results }) => {
        const all = Array.from(results);
        options.onResult({ words: all.map((result) => result[0].transcript).join(''), final: all.every((r) => r.isFinal) });
      };
      // Recogniser errors are not the patient's concern; listening just ends.
      recognition.onerror = ({ error }) => logger.print('speech recognition: ', error);
      ended = new Promise((resolve) => {
        recognition.onend = () => {
          if (current === recognition) current = null;
          onEnd();
          resolve();
        };
      });
      recognition.start();
      current = recognition;
    },
    async stop() {
      current?.stop();
      await ended;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Phone: the community speech-recognition plugin, without its own dialog.

function phoneEngine(): Engine {
  let listeners: PluginListenerHandle[] = [];
  let ended: Promise<void> = Promise.resolve();
  const dropListeners = async () => {
    const old = listeners;
    listeners = [];
    await Promise.all(old.map((handle) => handle.remove()));
  };
  return {
    async available() {
      if (!(await SpeechPlugin.available()).available) return false;
      const permission = await SpeechPlugin.checkPermissions();
      if (permission.speechRecognition === 'granted') return true;
      return (await SpeechPlugin.requestPermissions()).speechRecognition === 'granted';
    },
    async start(options, onEnd) {
      await dropListeners();
      let finish: () => void = () => {};
      ended = new Promise((resolve) => (finish = resolve));
      const end = () => {
        onEnd();
        finish();
        void dropListeners();
      };
      listeners = [
        await SpeechPlugin.addListener('partialResults', ({ matches }) =>
          options.onResult({ words: matches[0] ?? '', final: false }),
        ),
        await SpeechPlugin.addListener('listeningState', ({ status }) => status === 'stopped' && end()),
      ];
      // With partial results on, the plugin reports through the listeners; a final list that
      // comes back here is the last word.
      void SpeechPlugin.start({
        language: bcp47(options.localeId),
        partialResults: options.partialResults,
        popup: false,
        maxResults: 1,
      }).then(
        ({ matches }) => matches?.[0] !== undefined && options.onResult({ words: matches[0], final: true }),
        (error: unknown) => {
          logger.print('speech recognition: ', error);
          end();
        },
      );
    },
    async stop() {
      await SpeechPlugin.stop();
      await ended;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Tests

export interface FakeSpeechToText extends SpeechToText {
  /** What listen was last given. */
  listened: ListenOptions[];
  stops: number;
  /** The recogniser hears words. */
  hear(words: string, final?: boolean): void;
}

/** A recogniser that is available (or not), and recognises what the test makes it hear. */
export function createFakeSpeechToText({ available = true } = {}): FakeSpeechToText {
  const listened: ListenOptions[] = [];
  const engine: Engine = {
    available: async () => available,
    start: async (options) => void listened.push(options),
    stop: async () => void (fake.stops += 1),
  };
  const fake: FakeSpeechToText = Object.assign(recogniser(engine), {
    listened,
    stops: 0,
    hear(words: string, final = false) {
      listened.at(-1)?.onResult({ words, final });
    },
  });
  return fake;
}

/** The browser's recogniser through the Web Speech API; unavailable where the browser has none. */
export function createBrowserSpeechToText(): SpeechToText {
  return recogniser(webSpeechEngine());
}

export const speechToText = defineFacility<SpeechToText>(() =>
  isNativeShell() ? recogniser(phoneEngine()) : createBrowserSpeechToText(),
);
