import { useMemo } from 'react';

/** A one-line text placeholder: a grey bar between a fifth and a quarter of the screen wide. */
export function LinePlaceholder() {
  const width = useMemo(() => `${Math.round((0.2 + Math.random() * 0.05) * 100)}vw`, []);
  return <span className="home-skeleton__bar home-line-placeholder" style={{ width }} />;
}
