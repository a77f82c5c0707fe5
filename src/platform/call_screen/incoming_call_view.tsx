/*
 * Draws one incoming call as a fixed overlay over the whole viewport and reports the user's choice
 * through two callbacks. It holds no state: the texts come from the call object, and a tap runs
 * just the matching callback, so the view stays until its owner unmounts it.
 */
import type { IncomingCall } from './call_screen';

/**
 * Shared look of both buttons, differing only in background; the radius of 36 is half of the 72
 * pixel side, which makes them circles.
 */
const button = (background: string) => ({
  width: 72,
  height: 72,
  borderRadius: 36,
  border: 'none',
  color: '#fff',
  background,
  fontSize: 14,
  cursor: 'pointer',
});

/** The full-screen incoming call: who calls, accept and decline. */
export function IncomingCallView({
  call,
  onAccept,
  onDecline,
}: {
  /**
   * Its handle appears twice: as the line under the caller's name and as the dialog's accessible
   * name.
   */
  call: IncomingCall;
  onAccept: () => void;
  onDecline: () => void;
}) {
  return (
    <div
      role="dialog"
      aria-label={call.handle}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        pointerEvents: 'auto', // the overlay layer lets taps through by default
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '96px 24px 72px',
        background: 'linear-gradient(#0955fa, #05112e)',
        color: '#fff',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <div style={{ fontSize: 14, opacity: 0.8 }}>{call.appName}</div>
        <div style={{ fontSize: 28, marginTop: 16 }}>{call.callerName}</div>
        <div style={{ fontSize: 16, marginTop: 8, opacity: 0.8 }}>{call.handle}</div>
      </div>
      <div style={{ display: 'flex', gap: 96 }}>
        <button type="button" style={button('#e53935')} onClick={onDecline}>
          {call.declineText}
        </button>
        <button type="button" style={button('#43a047')} onClick={onAccept}>
          {call.acceptText}
        </button>
      </div>
    </div>
  );
}
