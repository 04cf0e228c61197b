import './ui.css';

/** A circular progress indicator, centred in the space it gets. */
export function LoadingIndicator({ color = 'var(--color-primary)' }: { color?: string }) {
  return (
    <div className="loading-indicator">
      <span className="loading-indicator-ring" role="progressbar" aria-label="در حال بارگذاری" style={{ color }} />
    </div>
  );
}
