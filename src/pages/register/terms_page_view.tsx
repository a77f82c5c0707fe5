/*
 * Shows the terms controller's title in an app bar and its Markdown document in a scrolling area
 * below. The outer columns of the bar are equally wide, which keeps the title centred beside the
 * single back button. Link taps go back to the controller, which decides whether they open.
 */
import { observer } from 'mobx-react-lite';
import { AppBarBtnBack } from '../../common/ui_kit/views/app_bar_btn_back';
import { navigation } from '../../framework/navigation_context';
import { MarkdownView } from '../../platform/markdown/markdown_view';
import { TermsPageController } from './terms_page_controller';
import './register.css';
import { useController } from '../../framework/use_controller';

/** A legal document under an app bar with its title. */
export const TermsPageView = observer(function TermsPageView() {
  // Title and document start empty. The controller sets the title before its request and the text
  // after it, and the observer redraws for each, so the bar is labelled while the body is still
  // blank.
  const c = useController(TermsPageController);
  return (
    <div
      data-testid="terms-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          background: '#7c4dff',
          height: 56,
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        <button
          type="button"
          className="kx-plain"
          aria-label="Back"
          onClick={() => navigation().navigator.back()}
        >
          <AppBarBtnBack />
        </button>
        <h1 style={{ margin: 0, textAlign: 'center', color: '#fff', font: '500 20px system-ui, sans-serif' }}>
          {c.title}
        </h1>
      </header>
      <MarkdownView
        text={c.document}
        onLink={(href) => c.onLinkTap(href)}
        style={{
          flex: 1,
          overflow: 'auto',
          background: '#fff',
          color: '#000',
          fontSize: 15,
          padding: 16,
          userSelect: 'none',
        }}
      />
    </div>
  );
});

export default TermsPageView;
