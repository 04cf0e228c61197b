import { useState } from 'react';
import { Icon } from '../Icon';

/** A video behind a play button; once pressed, the browser's own player with its controls. */
export function AppVideoPlay({ url }: { url: string }) {
  const [playing, setPlaying] = useState(false);
  if (playing) return <video src={url} controls autoPlay playsInline style={{ width: '100%', borderRadius: 8 }} />;
  return (
    <button
      type="button"
      aria-label="پخش ویدیو"
      onClick={() => setPlaying(true)}
      style={{
        width: '100%',
        aspectRatio: '16 / 9',
        border: 0,
        borderRadius: 8,
        background: '#000000',
        cursor: 'pointer',
      }}
    >
      <Icon code={0xf04b} size={32} color="#ffffff" />
    </button>
  );
}
