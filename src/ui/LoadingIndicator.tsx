import './ui.css';

/** A circular progress indicator, centred in the space it gets. */
export function LoadingIndicator({ color = 'var(--color-primary)' }: { color?: string }) {
  return (
    <div className="loading-indicator">
      <span className="loading-indicator-ring" role="progressbar" aria-label="در حال بارگذاری" style={{ color }} />
    </div>
  );
}

/** A small progress ring drawn in the text colour, in place of a button's label or a short text. */
export function InlineSpinner({ label, size = 18 }: { label: string; size?: number }) {
  return <span className="inline-spinner" role="progressbar" aria-label={label} style={{ inlineSize: size, blockSize: size }} />;
}
