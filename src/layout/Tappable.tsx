import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

interface TappableProps {
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  /** The accessible name when the content has no text of its own (a picture). */
  label?: string;
  children: ReactNode;
}

/** A card, slide or tile that reacts to a tap, with touch feedback; Enter and Space act as a tap. */
export function Tappable({ onTap, className, style, label, children }: TappableProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className ? `tappable ${className}` : 'tappable'}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
