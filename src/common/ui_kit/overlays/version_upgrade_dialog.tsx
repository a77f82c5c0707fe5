/*
 * Draws a centred alert card with a translated title and one button, and leaves the upgrade itself
 * to the caller's callback. The title is looked up through navigation() on each render, so that
 * call has to work by the time the dialog appears.
 */
import { navigation } from '../../../framework/navigation_context';
import { argbToCss } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { DialogWrapper } from './dialog_wrapper';

/** The alert that asks the user to upgrade an application the backend no longer accepts. */
export function VersionUpgradeDialog({ onUpgrade }: { onUpgrade: () => void }) {
  // One string serves as both the visible heading and the aria-label, so a screen reader announces
  // the alert in the words on screen.
  const title = navigation().texts.text('register_page_version_upgrade');
  return (
    <DialogWrapper alignment="center">
      <div
        role="alertdialog"
        aria-label={title}
        style={{
          background: '#ffffff',
          borderRadius: 28,
          padding: 24,
          maxWidth: 320,
          display: 'grid',
          gap: 20,
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
        }}
      >
        <h2
          style={{
            ...textStyleCss({ fontSize: 17, fontWeight: FontWeight.regular, color: 0xff222229 }),
            margin: 0,
          }}
        >
          {title}
        </h2>
        <button
          type="button"
          onClick={onUpgrade}
          style={{
            padding: 12,
            border: 'none',
            borderRadius: 20,
            background: argbToCss(0xff6750a4),
            color: '#ffffff',
            font: '500 14px system-ui, sans-serif',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
            cursor: 'pointer',
          }}
        >
          Upgrade
        </button>
      </div>
    </DialogWrapper>
  );
}
