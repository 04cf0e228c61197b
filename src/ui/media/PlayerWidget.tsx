/*
 * Plays one sound through an audio element that shows no controls of its own, and mirrors that
 * element in React state. Its events feed the duration, the position and the player state, while
 * the buttons and the seek bar act on the element. State holds milliseconds and the element counts
 * in seconds, so values are converted wherever they cross between the two.
 */
import { useEffect, useRef, useState } from 'react';
import { AppStyles } from '../AppStyles';
import { Glyph } from '../glyphs';
import { Icon } from '../Icon';
import { seekTarget, seekValue, shownText } from './playerTime';
import './media.css';

/**
 * 'stopped' covers both the time before the first play and the end of the track; play stays
 * enabled in it, as in 'paused'.
 */
export type PlayerState = 'stopped' | 'playing' | 'paused';

/** A finite, known span of the element in milliseconds. */
const spanOf = (seconds: number): number | undefined => (Number.isFinite(seconds) ? seconds * 1000 : undefined);

/**
 * One spoken guide in a small card: play, pause, a seek bar and the time. Nothing is fetched before
 * the first play; leaving the page stops the sound and drops the file.
 */
export function PlayerWidget({ url }: { url: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  const [playerState, setPlayerState] = useState<PlayerState>('stopped');
  const [duration, setDuration] = useState<number>();
  const [position, setPosition] = useState<number>();
  // While true, the spinner replaces the buttons and the bar, so play can't be tapped again during
  // the first load.
  const [loading, setLoading] = useState(false);
  // Set only after a play succeeds, so a tap after a failed first one shows the spinner again. It
  // is a ref because nothing drawn depends on it directly.
  const playedOnce = useRef(false);
  const positionRef = useRef<number>(undefined);
  // Refreshed on each render, so play reads the newest position.
  positionRef.current = position;

  useEffect(() => {
    const el = audio.current;
    if (!el) return;
    // An unknown or endless length (NaN or Infinity) becomes undefined.
    const onDuration = () => setDuration(spanOf(el.duration));
    const onTime = () => setPosition(spanOf(el.currentTime));
    // A position of 0 also makes the next play skip its own seek; an element that has ended starts
    // over by itself.
    const onEnded = () => {
      setPlayerState('stopped');
      setPosition(0);
    };
    // The browser also fires pause when the track runs out, with `ended` already true; without the
    // check the card would pass through 'paused' there.
    const onPause = () => {
      if (!el.ended) setPlayerState('paused');
    };
    const onPlaying = () => setPlayerState('playing');
    // One table for adding and removing, since removal needs the very same function objects.
    const listeners: Array<[keyof HTMLMediaElementEventMap, () => void]> = [
      ['durationchange', onDuration],
      ['loadedmetadata', onDuration],
      ['timeupdate', onTime],
      ['ended', onEnded],
      ['pause', onPause],
      ['playing', onPlaying],
    ];
    for (const [event, listener] of listeners) el.addEventListener(event, listener);
    // The listeners go first, so the pause below sets no state on a card that is leaving.
    return () => {
      for (const [event, listener] of listeners) el.removeEventListener(event, listener);
      // A detached element would play on.
      el.pause();
      el.removeAttribute('src');
      // Removing the attribute alone does not let go of the file; load makes the element drop it.
      el.load();
    };
  }, []);

  const play = async () => {
    const el = audio.current;
    if (!el) return;
    const first = !playedOnce.current;
    try {
      const at = positionRef.current;
      if (at !== undefined && at > 0) el.currentTime = at / 1000;
      if (first) setLoading(true);
      // Set once: assigning the source again would reload the file and lose the position.
      if (!el.getAttribute('src')) el.src = url;
      // Started inside the tap, where the web view asks for a gesture.
      await el.play();
      if (first) {
        playedOnce.current = true;
        setLoading(false);
      }
      setPlayerState('playing');
    } catch {
      // The play button comes back; nothing is retried.
      setLoading(false);
    }
  };

  const pause = () => {
    audio.current?.pause();
    setPlayerState('paused');
  };

  // The bar runs from 0 to 1, so 0.25 of 80,000 ms sets the element to 20 s. Without a duration
  // nothing happens. The position is not set here: the bar follows the element's next timeupdate.
  const seek = (value: number) => {
    const target = seekTarget(value, duration);
    if (target !== undefined && audio.current) audio.current.currentTime = target / 1000;
  };

  const playing = playerState === 'playing';
  return (
    <div
      className="voice-player"
      style={{ ...AppStyles.ContainerDecoration, border: '1px solid #EEEEEE', boxShadow: '0 0 0 #000' }}
    >
      <audio ref={audio} preload="none" />
      {loading ? (
        <div className="voice-player__loading">
          <span
            className="inline-spinner"
            role="progressbar"
            aria-label="درحال بارگذاری"
            style={{ inlineSize: 24, blockSize: 24 }}
          />
          <span className="text-titleMedium">درحال بارگذاری...</span>
        </div>
      ) : (
        <>
          <div className="voice-player__row" dir="ltr">
            <button
              type="button"
              className="voice-player__button"
              data-key="play_button"
              aria-label="پخش"
              disabled={playing}
              onClick={() => void play()}
            >
              <Icon code={Glyph.play} size={32} color="var(--color-primary)" />
            </button>
            <button
              type="button"
              className="voice-player__button"
              data-key="pause_button"
              aria-label="توقف"
              disabled={!playing}
              onClick={pause}
            >
              <Icon code={Glyph.pause} size={32} color="var(--color-primary)" />
            </button>
            <input
              type="range"
              className="voice-player__bar"
              aria-label="جای پخش"
              min={0}
              max={1}
              step="any"
              value={seekValue(position, duration)}
              onChange={(e) => seek(Number(e.target.value))}
            />
          </div>
          <span className="voice-player__time text-titleMedium">{shownText(position, duration)}</span>
        </>
      )}
    </div>
  );
}
