/*
 * Renders the legal sentence as two links joined by plain words. Each link carries a document
 * number, and a click or a key press passes it to the terms route as the urlType argument, so one
 * route serves both documents.
 */
import { Routes } from '../../routes';
import type { KeyboardEvent } from 'react';
import { navigation } from '../../../framework/navigation_context';
import { argbToCss, type Argb } from '../../../themes/palette';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';

const LINK: Argb = 0xff3688ff;
const PLAIN: Argb = 0xff93939c;

/** Which document the "terms" route shows. */
export const TermsUrlType = { termsOfUse: 1, privacyPolicy: 2 } as const;

/**
 * The result of the navigation is dropped on purpose with void, since nothing here waits for the
 * page to close.
 */
function openTerms(urlType: number): void {
  void navigation().navigator.toNamed(Routes.terms, { arguments: { urlType } });
}

function TermsLink({ text, urlType }: { text: string; urlType: number }) {
  // A span has no keyboard activation of its own, unlike a real link, so Enter and Space are
  // handled here.
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page as well.
      e.preventDefault();
      openTerms(urlType);
    }
  };
  return (
    <span
      role="link"
      tabIndex={0}
      onClick={() => openTerms(urlType)}
      onKeyDown={onKey}
      style={{ color: argbToCss(LINK), cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/** The sentence with the two legal links; the words between them take no taps. */
export function TermsRichText() {
  const texts = navigation().texts;
  // The parts are joined without any whitespace between them, so the gaps around the middle words
  // must come from the catalogue text, and pre-wrap preserves them.
  return (
    <p style={{ ...textStyleCss({ fontSize: 15, fontWeight: FontWeight.medium }), margin: 0 }}>
      <TermsLink text={texts.text('login_main_page_txt_terms_of_use')} urlType={TermsUrlType.termsOfUse} />
      <span style={{ color: argbToCss(PLAIN), whiteSpace: 'pre-wrap' }}>
        {texts.text('login_main_page_txt_and')}
      </span>
      <TermsLink
        text={texts.text('login_main_page_txt_privacy_policy')}
        urlType={TermsUrlType.privacyPolicy}
      />
    </p>
  );
}
