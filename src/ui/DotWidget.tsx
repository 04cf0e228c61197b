import './ui.css';

/** The small grey dot set between two facts on one line. */
export function DotWidget() {
  return <span className="dot-widget" aria-hidden="true" />;
}
