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

// The width the last divider was drawn at: the dividers of a list's cards share one, so a new card's
// divider starts at it and the observer's first report changes nothing (no second draw per card).
let lastWidth = 0;

function useWidth() {
  const element = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(lastWidth);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    // The observer reports the first width after layout, before the frame is painted: reading it
    // here instead would lay the page out again for every divider of a list being drawn.
    if (typeof ResizeObserver === 'undefined') {
      setWidth((lastWidth = node.getBoundingClientRect().width));
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth((lastWidth = entry.contentRect.width));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [element, width] as const;
}

/** A dashed line across the width: one 4-wide dash for every 8 of width, spread from end to end. */
export function DashedDivider({ color = '#cdcdcd' }: { color?: string }) {
  const [element, width] = useWidth();
  const count = Math.floor(width / 8);
  return (
    <div ref={element} className="dashed-divider" role="separator">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="dashed-divider-dash" style={{ backgroundColor: color }} />
      ))}
    </div>
  );
}
