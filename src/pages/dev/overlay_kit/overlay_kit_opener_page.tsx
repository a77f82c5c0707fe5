import { navigation } from '../../../framework/navigation_context';
import { ReportBottomDrawer } from '../../dialogs/report_bottom_drawer';
import { DEMO_PARTNER_ID } from './overlay_kit_page';

/** A stand-in for a screen with a report button: the drawer's opener. */
export default function OverlayKitOpenerPage() {
  return (
    <main
      aria-label="Report page"
      style={{
        height: '100%',
        background: '#29293a',
        color: '#f9f9f9',
        padding: '180px 16px',
        boxSizing: 'border-box',
        font: '15px system-ui, sans-serif',
      }}
    >
      <p style={{ margin: '0 0 12px' }}>{`Partner ${DEMO_PARTNER_ID}`}</p>
      <button type="button" onClick={() => ReportBottomDrawer.show(DEMO_PARTNER_ID)}>
        Report
      </button>{' '}
      <button type="button" onClick={() => navigation().navigator.back()}>
        Leave
      </button>
    </main>
  );
}
