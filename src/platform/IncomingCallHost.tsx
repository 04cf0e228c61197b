/*
 * Turns the call list held by an `InAppCallScreen` into a full-screen dialog for a ringing call
 * and a stack of notices for missed ones. The host subscribes to the list and splits it by status,
 * and the two views below draw one call each from its `params`. Nothing here keeps state of its
 * own: a button only passes the call's id back to `screen`, and the view changes when the next
 * snapshot does.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { inAppCallScreen, type InAppCallScreen, type ShownCall } from './incomingCall';

const DECLINE_COLOUR = '#E53935';

/**
 * The z-index of 1000 puts a ringing call above the missed-call notices, whose container sits at
 * 999.
 */
const overlay: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingBlock: 64,
  paddingInline: 24,
  textAlign: 'center',
};

/**
 * Spread first at each use, so the keys written after it win: the dismiss button cuts the 120
 * minimum width to 0 this way.
 */
const button: CSSProperties = {
  minInlineSize: 120,
  paddingBlock: 14,
  paddingInline: 20,
  border: 'none',
  borderRadius: 28,
  color: '#ffffff',
  font: 'inherit',
  fontWeight: 600,
  cursor: 'pointer',
};

function RingingCall({ call, screen }: { call: ShownCall; screen: InAppCallScreen }) {
  const { params } = call;
  const { android } = params;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={params.nameCaller}
      style={{ ...overlay, background: android.backgroundColor, color: android.textColor }}
    >
      <div>
        {android.isShowLogo && <p style={{ margin: 0, fontSize: 14, opacity: 0.8 }}>{params.appName}</p>}
        <h2 style={{ marginBlock: 24, fontSize: 20 }}>{params.nameCaller}</h2>
        {android.isShowCallID && <p style={{ margin: 0 }}>{params.handle}</p>}
      </div>
      <div style={{ display: 'flex', gap: 32 }}>
        <button type="button" style={{ ...button, background: android.actionColor }} onClick={() => screen.accept(params.id)}>
          {params.textAccept}
        </button>
        <button type="button" style={{ ...button, background: DECLINE_COLOUR }} onClick={() => screen.decline(params.id)}>
          {params.textDecline}
        </button>
      </div>
    </div>
  );
}

/**
 * Announced as a status rather than a modal dialog, so the page below stays usable while the
 * notice shows.
 */
function MissedCall({ call, screen }: { call: ShownCall; screen: InAppCallScreen }) {
  const { params } = call;
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        background: params.android.backgroundColor,
        color: params.android.textColor,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 600 }}>{params.nameCaller}</div>
        <div style={{ fontSize: 13 }}>{params.missedCallNotification.subtitle}</div>
      </div>
      <button
        type="button"
        aria-label="بستن"
        style={{ ...button, minInlineSize: 0, padding: 8, background: 'transparent' }}
        onClick={() => screen.dismiss(params.id)}
      >
        ✕
      </button>
    </div>
  );
}

/** Draws the in-app call screen: the first ringing call full screen, missed calls as notices. */
export function IncomingCallHost({ screen = inAppCallScreen }: { screen?: InAppCallScreen }) {
  // Both functions are passed bare, so they must work without `this`. The snapshot must also stay
  // the same array until a call changes, or React renders again without end.
  const calls = useSyncExternalStore(screen.subscribe, screen.snapshot);
  // With two calls ringing, the earlier in the list is drawn; the other appears once the first is
  // no longer 'ringing'.
  const ringing = calls.find((call) => call.status === 'ringing');
  // Filtered here and not in the snapshot, because a filter returns a new array each time.
  const missed = calls.filter((call) => call.status === 'missed');
  return (
    <>
      {missed.length > 0 && (
        <div
          style={{
            position: 'fixed',
            insetBlockStart: 8,
            insetInline: 8,
            zIndex: 999,
            display: 'grid',
            gap: 8,
          }}
        >
          {missed.map((call) => (
            <MissedCall key={call.params.id} call={call} screen={screen} />
          ))}
        </div>
      )}
      {ringing && <RingingCall call={ringing} screen={screen} />}
    </>
  );
}
