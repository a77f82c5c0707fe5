/*
 * Draws a plain page with the demo partner's id, a button that reports this partner and one that
 * goes back. The report controller is looked up on the tap and not while rendering, so the page
 * shows without it, but it must be registered by the time Report is pressed.
 */
import { navigation } from '../../../framework/navigation_context';
import { find } from '../../../framework/registry';
import { ReportPageController } from '../../dialogs/report/report_page_controller';
import { DEMO_PARTNER_ID } from './overlay_kit_page';

/** A stand-in for a screen with a report button: the drawer's opener; its binding registers the report controller. */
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
      <button type="button" onClick={() => void find(ReportPageController).report(DEMO_PARTNER_ID)}>
        Report
      </button>{' '}
      <button type="button" onClick={() => navigation().navigator.back()}>
        Leave
      </button>
    </main>
  );
}
