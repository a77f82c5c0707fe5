/*
 * Lays out the debug menu: token claims on request, the backend chooser, the switches of the
 * segments and translation services, the popup and the test video. The page gets its controller
 * from useController and reaches the services through it, leaving out the items whose service is
 * absent. The backend chooser has a controller of its own, created with the page and drawn by an
 * observer component, so typing redraws that part without the page around it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BtnSystem } from '../../common/ui_kit/views/btn_system';
import { BackTitleBar } from '../../common/ui_kit/views/back_title_bar';
import { DebugMenuDropDown } from '../../common/ui_kit/views/debug_menu_drop_down';
import { DecoratedTextField } from '../../common/ui_kit/views/decorated_text_field';
import { kestrixInputDecoration } from '../../common/ui_kit/views/input_decoration';
import { KestrixInputDecorationOuter } from '../../common/ui_kit/views/kestrix_input_decoration_outer';
import { TwoOptionsTabBar } from '../../common/ui_kit/views/two_options_tab_bar';
import { adaptiveHeight, adaptiveWidth } from '../../themes/adaptive';
import { FontWeight, textStyleCss } from '../../themes/text_styles';
import { DebugModePageController } from './debug_mode_page_controller';
import type { DebugHasuraUrlController } from './debug_hasura_url_controller';
import type { TokenSummary } from './token_claims';
import { useController } from '../../framework/use_controller';

const FIELD = { fontSize: 18, fontWeight: FontWeight.light, color: 0xfff9f9f9 };

/**
 * The page around it is not an observer, so the chooser's observable fields have to be read here
 * for changes to show. The text field is controlled: each keystroke goes through edit and returns
 * as c.text. That is also how picking an environment replaces the typed text.
 */
const DebugHasuraUrl = observer(function DebugHasuraUrl({ c }: { c: DebugHasuraUrlController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: adaptiveHeight(8) }}>
      <DebugMenuDropDown
        label="Backend environment"
        value={c.selected}
        items={c.names}
        onChanged={(n) => c.dropDownChanged(n)}
      />
      <form
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load the page
          // anew, dropping the menu's state.
          e.preventDefault();
          // Stores c.text, which edit has kept up to date. If the URL is refused, c.problem is set
          // and appears below the form, and the URL stored earlier stays.
          c.submit();
        }}
      >
        <KestrixInputDecorationOuter
          label=" Hasura Environment URL"
          textField={
            <DecoratedTextField
              label="Hasura Environment URL"
              decoration={kestrixInputDecoration()}
              textStyle={FIELD}
              cursorColor={0xffa180ff}
              suggestions={false}
              value={c.text}
              onChanged={(t) => c.edit(t)}
            />
          }
        />
      </form>
      {c.problem && (
        <p
          role="alert"
          style={{
            margin: 0,
            ...textStyleCss({ fontSize: 14, fontWeight: FontWeight.regular, color: 0xffe94b4a }),
          }}
        >
          {`Not stored: ${c.problem}`}
        </p>
      )}
    </div>
  );
});

function TokenClaims({ summary }: { summary: TokenSummary }) {
  // An empty expires means that the token names no expiry, hence "never". The claims arrive as
  // indented JSON: pre-wrap keeps the indentation, and break-all lets long values without spaces
  // wrap instead of running off the page.
  return (
    <section
      aria-label="ID token claims"
      style={textStyleCss({ fontSize: 13, fontWeight: FontWeight.regular, color: 0xfff9f9f9 })}
    >
      <p style={{ margin: 0 }}>{`Expires: ${summary.expires || 'never'}`}</p>
      <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{summary.claims}</pre>
    </section>
  );
}

/** The hidden debug menu; each switch reads its service when shown and writes it on a tap. */
export function DebugModePage() {
  const menu = useController(DebugModePageController);
  // hasuraUrl makes a new chooser on every call. The useState initializer keeps one for as long as
  // the page is mounted; calling it directly in the body would throw away the typed text and the
  // problem message at each render.
  const [chooser] = useState(() => menu.hasuraUrl());
  // Empty until the gear button is pressed. With no signed-in user or an unreadable token the
  // result is undefined, which also removes claims shown before.
  const [token, setToken] = useState<TokenSummary | undefined>();
  // Fixed when the controller was built; undefined means the service was not registered then, and
  // the isFree/isPaid switch is left out.
  const segments = menu.segments;
  // Decides on two items, the enabled/disabled switch and the "User Locale Dialog" button, which
  // appear or stay away together.
  const translation = menu.translation;
  // The handlers for the token and the test video need no catch here, because tokenSummary and
  // testRecordedVideo deal with a rejection inside the controller: one gives undefined, the other
  // logs a warning.
  return (
    <main
      aria-label="Debug Mode"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#1a1a26',
        overflowY: 'auto',
        overscrollBehavior: 'auto',
      }}
    >
      <BackTitleBar
        title="Debug Mode"
        onBack={() => menu.back()}
        weight={FontWeight.extraBold}
        action={
          <button
            key="token"
            type="button"
            aria-label="Show the ID token's claims"
            onClick={() => void menu.tokenSummary().then(setToken)}
            style={{
              marginRight: adaptiveWidth(12),
              background: 'none',
              border: 0,
              color: '#fff',
              fontSize: 22,
              cursor: 'pointer',
            }}
          >
            ⚙
          </button>
        }
      />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: adaptiveHeight(20),
          padding: `0 ${adaptiveWidth(16)}px ${adaptiveHeight(40)}px`,
        }}
      >
        {token && <TokenClaims summary={token} />}
        <DebugHasuraUrl c={chooser} />
        {segments && (
          <TwoOptionsTabBar
            firstLabel="isFree"
            secondLabel="isPaid"
            firstSelected={segments.isFree}
            onFirst={() => segments.markAsFree()}
            onSecond={() => segments.markAsPaid()}
          />
        )}
        {translation && (
          <section aria-label="Translation">
            <h2
              style={{
                margin: `0 0 ${adaptiveHeight(8)}px`,
                ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.bold, color: 0xfff9f9f9 }),
              }}
            >
              Translation
            </h2>
            <TwoOptionsTabBar
              firstLabel="enabled"
              secondLabel="disabled"
              firstSelected={translation.translationEnabled}
              onFirst={() => void translation.setTranslationEnabled(true)}
              onSecond={() => void translation.setTranslationEnabled(false)}
            />
          </section>
        )}
        {translation && (
          <button
            type="button"
            onClick={() => menu.userLocaleDialog()}
            style={{
              background: 'none',
              border: 0,
              cursor: 'pointer',
              textAlign: 'center',
              ...textStyleCss({ fontSize: 18, fontWeight: FontWeight.regular, color: 0xfff9f9f9 }),
            }}
          >
            User Locale Dialog
          </button>
        )}
        <BtnSystem text="Test recorded video" onTap={() => menu.testRecordedVideo()} />
      </div>
    </main>
  );
}
