import { useEffect, useRef, useState } from 'react';
import { AppStyles } from '../AppStyles';
import { Glyph } from '../glyphs';
import { Icon } from '../Icon';
import './media.css';

type Phase = 'idle' | 'loading' | 'started';

/**
 * A network video behind a play icon. Nothing is fetched before the tap (no source, no preload);
 * the tap opens the video and starts it, and once a frame is ready it plays in a rounded frame with
 * the browser's controls (play, pause, progress, full screen, speed). A video that can't be opened
 * shows its icon again. Leaving the page stops it and drops the file.
 */
export function AppVideoPlay({ url, height }: { url: string; height?: number }) {
  const video = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const onReady = () => setPhase((now) => (now === 'loading' ? 'started' : now));
    const onError = () => {
      // Only a failure of the opened file counts; dropping the source on leaving is none.
      if (!el.getAttribute('src')) return;
      el.removeAttribute('src');
      setPhase('idle');
    };
    el.addEventListener('loadeddata', onReady);
    el.addEventListener('error', onError);
    return () => {
      el.removeEventListener('loadeddata', onReady);
      el.removeEventListener('error', onError);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, []);

  const playVideo = () => {
    const el = video.current;
    if (!el || phase !== 'idle') return;
    setPhase('loading');
    el.loop = false;
    el.src = url;
    // Started inside the tap, where the web view asks for a gesture; a refusal leaves the controls to the patient.
    el.play()?.catch(() => {});
  };

  return (
    <div className="video-player" style={height === undefined ? undefined : { blockSize: height }}>
      <div
        className="video-player__frame"
        style={{ ...AppStyles.ContainerDecoration, display: phase === 'started' ? undefined : 'none' }}
      >
        <video ref={video} controls playsInline preload="none" aria-label="ویدیو" />
      </div>
      {phase === 'loading' ? (
        <span
          className="inline-spinner"
          role="progressbar"
          aria-label="در حال بارگذاری ویدیو"
          style={{ inlineSize: 28, blockSize: 28 }}
        />
      ) : null}
      {phase === 'idle' ? (
        <button type="button" className="video-player__play" aria-label="پخش ویدیو" onClick={playVideo}>
          <Icon code={Glyph.circlePlay} size={50} color="var(--color-primary)" />
        </button>
      ) : null}
    </div>
  );
}
