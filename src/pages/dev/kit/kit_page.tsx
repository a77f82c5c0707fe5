/*
 * Shows the theme on one scrolling page: the palette, the gradients with a blurred card, and the
 * text styles with texts from the catalogue. The lists are built from the keys of the theme
 * tables, so a new colour, gradient or style appears by itself. SAMPLES is typed as a full record,
 * so a new text style does not compile until it is given a sample text. Rendering has a fixed
 * order: the screen is measured and the theme css installed before sizes are computed, since the
 * adaptive helpers depend on that measurement.
 */
import type { CSSProperties } from 'react';
import type { TextKey } from '../../../gen_l10n/app_localizations';
import { lookupAppLocalizations, appLocale } from '../../../gen_l10n/app_localizations_delegate';
import { adaptiveInset, adaptiveWidth, initGlobalScreenSize, insetsCss } from '../../../themes/adaptive';
import { AdaptiveSizeColored, AdaptiveSquareDecorated } from '../../../themes/adaptive_boxes';
import { AdaptiveList } from '../../../themes/adaptive_list';
import { argbToCss, Gradients, linearGradientCss, Palette, type PaletteName } from '../../../themes/palette';
import { TextStyles, textStyleCss, type TextStyleName } from '../../../themes/text_styles';
import { installThemeCss, secondBackgroundBlur } from '../../../themes/theme';

/** A sample text from the catalogue for each role, so the page shows real texts at real sizes. */
const SAMPLES: Record<TextStyleName, TextKey> = {
  registrationTitle: 'register_sink_country_title',
  registrationExplanation: 'register_sink_country_subtitle',
  appBarTitle: 'my_profile_settings_page_appbar_settings',
  tabAppBarTitle: 'chat_list_page_appbar_title',
  mainButton: 'common_button_continue',
  balance: 'my_profile_page_txt_balance',
  option: 'register_sink_preference_body_first_option',
  fieldLabel: 'register_sink_name_label',
  typedText: 'register_sink_name_hint',
  searchText: 'lobby_filter_search_label',
  body: 'chat_list_page_empty_state',
  bodyBold: 'gallery_call_now',
  small: 'common_date_today',
  badge: 'online_status_online',
};

/**
 * One palette row. The same css string fills the square and is printed beside it, so the value
 * read is the value drawn, with alpha last as in #f8cc5aff for coinGold. The outline keeps the
 * square visible when its colour is close to the page background. The row's accessible label is
 * the palette name, which the tests use to find it.
 */
function Swatch({ name }: { name: PaletteName }) {
  const css = argbToCss(Palette[name]);
  return (
    <li aria-label={name} style={{ display: 'flex', alignItems: 'center', gap: `${adaptiveWidth(8)}px` }}>
      <AdaptiveSquareDecorated
        side={28}
        decoration={{
          backgroundColor: css,
          borderRadius: '6px',
          border: `1px solid ${argbToCss(Palette.thinOutline)}`,
        }}
      />
      <span style={textStyleCss(TextStyles.small)}>{name}</span>
      <code
        style={{ ...textStyleCss({ ...TextStyles.badge, color: Palette.secondaryText }), marginLeft: 'auto' }}
      >
        {css}
      </code>
    </li>
  );
}

/** Palette, gradients and text styles at the current screen size; a page of the local run only. */
export default function KitPage() {
  // opened straight from the address bar, the page may come before the start route measured the screen
  initGlobalScreenSize();
  // This runs in the render body, so it is repeated on each render and must leave a single style
  // element behind; the page's test counts it.
  installThemeCss();
  // Takes the catalogue for the app's locale directly rather than through the navigation context,
  // so the page does not need that context for its own texts.
  const texts = lookupAppLocalizations(appLocale);
  // Computed inside the component, after the measurement above. As a module constant it would be
  // worked out on import, before the page has measured anything.
  const section: CSSProperties = {
    padding: insetsCss(adaptiveInset({ left: 16, right: 16, top: 12, bottom: 12 })),
  };
  // Shared by the palette and text style lists. Its gap is a fixed 6px, while the section padding
  // above scales with the screen.
  const list: CSSProperties = { listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: '6px' };

  // The page fills its positioned ancestor and scrolls within itself. Object.keys is typed as
  // plain strings, hence the casts back to the name types, which hold as long as the tables carry
  // no extra keys. In the text style rows the caption prints the style's own fontSize, while the
  // sample below goes through textStyleCss, which scales it to the screen, so the two numbers can
  // differ.
  return (
    <main
      aria-label="UI kit"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: argbToCss(Palette.pageBackground),
      }}
    >
      <section aria-label="Palette" style={section}>
        <h1 style={{ ...textStyleCss(TextStyles.tabAppBarTitle), margin: 0 }}>Palette</h1>
        <ul style={list}>
          {(Object.keys(Palette) as PaletteName[]).map((name) => (
            <Swatch key={name} name={name} />
          ))}
        </ul>
      </section>
      <section aria-label="Gradients" style={section}>
        <h2 style={{ ...textStyleCss(TextStyles.appBarTitle), margin: 0 }}>Gradients</h2>
        <AdaptiveList itemHeight={44} gap={8}>
          {Object.entries(Gradients).map(([name, [from, to]]) => (
            <div
              key={name}
              aria-label={`${name} gradient`}
              style={{
                width: `${adaptiveWidth(382)}px`,
                height: `${adaptiveWidth(44)}px`,
                borderRadius: '12px',
                background: linearGradientCss(from, to),
                display: 'grid',
                placeItems: 'center',
                ...textStyleCss(TextStyles.mainButton),
              }}
            >
              {name}
            </div>
          ))}
        </AdaptiveList>
        <div
          aria-label="Blurred card"
          style={{
            marginTop: '8px',
            padding: '12px',
            borderRadius: '12px',
            background: argbToCss(Palette.translucentGrey),
            backdropFilter: secondBackgroundBlur().css,
            ...textStyleCss(TextStyles.body),
          }}
        >
          {texts.roulette_call_info_cost}
        </div>
      </section>
      <section aria-label="Text styles" style={section}>
        <h2 style={{ ...textStyleCss(TextStyles.appBarTitle), margin: 0 }}>Text styles</h2>
        <ul style={list}>
          {(Object.keys(TextStyles) as TextStyleName[]).map((name) => (
            <li key={name} aria-label={name}>
              <span style={textStyleCss({ ...TextStyles.badge, color: Palette.secondaryText })}>
                {name} · {TextStyles[name].fontSize} / {TextStyles[name].fontWeight}
              </span>
              <div style={textStyleCss(TextStyles[name])}>{texts[SAMPLES[name]]}</div>
            </li>
          ))}
        </ul>
        <AdaptiveSizeColored width={382} height={1} color={Palette.separator} />
      </section>
    </main>
  );
}
