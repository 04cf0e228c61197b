/*
 * Draws the message the messenger currently holds as a bar fixed to the bottom of the screen, or
 * nothing when there is none. It keeps no state: `useNotifier` ties it to the messenger, and
 * `lookOf` supplies the colours and the default icon. The bar is keyed by the message's id, so a
 * new id gets a fresh element.
 */
import { useNotifier } from '@/core/state/useNotifier';
import { Icon } from '@/ui/Icon';
import { lookOf, snackBarMessenger, type SnackBarMessenger } from '@/core/errors/CustomSnackBar';

/** Draws the message bar on show; the root renders one, above every page. */
export function SnackBarHost({ messenger = snackBarMessenger }: { messenger?: SnackBarMessenger }) {
  const { current } = useNotifier(messenger);
  if (!current) return null;
  const look = lookOf(current.kind);
  return (
    <div
      key={current.id}
      className="snack-bar"
      role={current.kind === 'error' ? 'alert' : 'status'}
      style={{
        position: 'fixed',
        insetInline: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 16px',
        borderRadius: 10,
        border: `0.5px solid ${look.border}`,
        background: look.background,
        color: look.foreground,
      }}
    >
      <Icon
        code={current.iconCode ?? look.icon.codePoint}
        variant={current.iconCode ? 'solid' : look.icon.style}
        size={18}
        color={look.foreground}
      />
      <span style={{ flex: 1, fontSize: 12, fontWeight: 600, overflowWrap: 'anywhere' }}>{current.message}</span>
      {current.action ? (
        <button
          type="button"
          className="btn-outlined"
          onClick={() => {
            // Dismissed before the action runs, so a message shown by the action itself is not
            // taken away. `current` belongs to this render and still holds the action afterwards.
            messenger.dismiss();
            current.action?.onPressed();
          }}
        >
          {current.action.label}
        </button>
      ) : null}
    </div>
  );
}
