import { useLayoutEffect, useRef, useState } from 'react';
import './ui.css';

interface CustomDashedSepratorProps {
  /** Space around the line (CSS margin); 8 above and 8 below by default. */
  insets?: string;
  color?: string;
  /** 0 draws the thinnest line the screen can show. */
  thickness?: number;
  /** Space before and after the line on its own row. */
  indent?: number;
}

/** Despite its name a plain solid rule, 1 high. */
export function CustomDashedSeprator({
  insets = '8px 0',
  color = '#e0e0e0',
  thickness = 0,
  indent = 0,
}: CustomDashedSepratorProps) {
  const width = thickness === 0 ? `${1 / (window.devicePixelRatio || 1)}px` : `${thickness}px`;
  return (
    <div className="custom-separator" style={{ margin: insets, paddingInline: indent }} role="separator">
      <div style={{ borderTop: `${width} solid ${color}` }} />
    </div>
  );
}

// The width a divider was last drawn at, by the class of the box it stands in: the dividers of a
// list's cards (and of each card's tiles) share one, so a new divider starts at it, the observer's
// first report changes nothing, and the card is laid out once, not again for its dividers.
const widthByPlace = new Map<string, number>();

function useWidth() {
  const element = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const place = node.parentElement?.className ?? '';
    const known = widthByPlace.get(place);
    // Set before the browser lays the page out, so the first frame has the line.
    if (known !== undefined) setWidth(known);
    const measured = (value: number) => {
      widthByPlace.set(place, value);
      setWidth(value);
    };
    // The observer reports the first width after layout, before the frame is painted: reading it
    // here instead would lay the page out again for every divider of a list being drawn.
    if (typeof ResizeObserver === 'undefined') {
      measured(node.getBoundingClientRect().width);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) measured(entry.contentRect.width);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [element, width] as const;
}

const DASH_PX = 4;
const DASH_EVERY_PX = 8;

/**
 * The paint of a dashed line `width` wide: one 4-wide dash for every 8 of width, the first at one
 * end and the last at the other, evenly spread. One gradient instead of an element per dash keeps a
 * list of cards light; null when not even one dash fits.
 */
export function dashedLine(width: number, color: string): string | null {
  const count = Math.floor(width / DASH_EVERY_PX);
  if (count === 0) return null;
  const period = count === 1 ? width : (width - DASH_PX) / (count - 1);
  return `repeating-linear-gradient(to left, ${color} 0 ${DASH_PX}px, transparent ${DASH_PX}px ${period}px)`;
}

/** A dashed line across the width. */
export function DashedDivider({ color = '#cdcdcd' }: { color?: string }) {
  const [element, width] = useWidth();
  const line = dashedLine(width, color);
  return <div ref={element} className="dashed-divider" role="separator" style={line ? { backgroundImage: line } : undefined} />;
}
