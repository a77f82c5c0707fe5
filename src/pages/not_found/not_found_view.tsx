import { Routes } from '../../common/routes';
import { navigation } from '../../framework/navigation_context';

/** Shown for a route name that is not in the table, or a route opened without the arguments it needs. */
export function NotFoundView() {
  return (
    <main
      aria-label="Not found"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 25,
        background: '#0d0d15',
      }}
    >
      <p style={{ margin: 0, color: '#ffffff', font: '400 30px system-ui, sans-serif' }}>Page Not Found</p>
      <button
        type="button"
        onClick={() => void navigation().navigator.offNamed(Routes.zero)}
        style={{
          font: '400 30px system-ui, sans-serif',
          padding: '6px 18px',
          borderRadius: 6,
          border: 0,
          cursor: 'pointer',
        }}
      >
        Back to start
      </button>
    </main>
  );
}
