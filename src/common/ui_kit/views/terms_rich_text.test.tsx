/*
 * Checks that both legal links lead to the terms route with the right document number, by mouse
 * and by keyboard, and that the words between them do nothing. The pages render nothing; the tests
 * read the outcome from the shared navigator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { TermsRichText } from './terms_rich_text';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

// Texts and routes live in the shared context, so each test sets them again and starts from the
// home route.
beforeEach(() => {
  const context = navigation();
  context.texts = new AppLocalizationsEn();
  context.navigator.setRoutes([
    { name: '/home', page: () => null },
    { name: '/terms', page: () => null },
  ]);
  // The void makes the callback return undefined, so act runs synchronously and does not wait for
  // the navigation result.
  act(() => void context.navigator.toNamed('/home'));
});

describe('TermsRichText', () => {
  it.each([
    ['Terms of Use', 1],
    ['Privacy Policy', 2],
  ])('a tap on "%s" opens "terms" with urlType %i', async (name, urlType) => {
    render(<TermsRichText />);
    await userEvent.click(screen.getByRole('link', { name }));
    const navigator = navigation().navigator;
    expect(navigator.current).toBe('/terms');
    expect(navigator.arguments).toEqual({ urlType });
    // Home and terms make two entries: the link opens on top of the current page and does not
    // replace it.
    expect(navigator.stack).toHaveLength(2);
  });

  it('opens a link from the keyboard too', async () => {
    render(<TermsRichText />);
    screen.getByRole('link', { name: 'Privacy Policy' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(navigation().navigator.arguments).toEqual({ urlType: 2 });
  });

  it('does nothing on a tap between the links', async () => {
    render(<TermsRichText />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('Terms of Use and Privacy Policy');
    // The selector skips the link spans, which carry a role, and so hits only the connecting
    // words.
    await userEvent.click(screen.getByText('and', { exact: false, selector: 'span:not([role])' }));
    expect(navigation().navigator.current).toBe('/home');
  });
});
