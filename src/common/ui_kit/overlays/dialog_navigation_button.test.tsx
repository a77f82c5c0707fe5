/*
 * Covers the row button of list dialogs, the cancel row built on it and the plain panel that holds
 * such rows. Sizes are checked on a 375 × 812 screen, which differs from the 414 × 896 design, so
 * a value that skipped scaling would show up. The cancel test needs the whole navigator, because
 * that button acts on the route stack and takes no callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { CancelButton } from './cancel_button';
import { DialogNavigationButton } from './dialog_navigation_button';
import { DialogWrapper } from './dialog_wrapper';
import { NotBlurredDialogWrapper } from './not_blurred_dialog_wrapper';

initGlobalScreenSize({ innerWidth: 375, innerHeight: 812 });

describe('DialogNavigationButton', () => {
  // Font sizes are scaled and then cut to whole pixels: 22 × 375 ÷ 414 is 19.9 and gives 19, and
  // 18 gives 16. The second style replaces the default completely.
  it.each([
    ['no style', undefined, { color: 'rgb(54, 136, 255)', fontSize: '19px', fontWeight: '400' }],
    [
      'a destructive style',
      { fontSize: 18, fontWeight: 600, color: 0xffe94b4a },
      { color: 'rgb(233, 75, 74)', fontSize: '16px', fontWeight: '600' },
    ],
  ])('with %s shows its text in the right style', (_n, style, expected) => {
    render(<DialogNavigationButton text="Remove" style={style} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Remove' });
    expect(button.style.color).toBe(expected.color);
    expect(button.style.fontSize).toBe(expected.fontSize);
    expect(String(button.style.fontWeight)).toBe(expected.fontWeight);
  });

  it('is 374 × 57 design units and runs onTap on a tap', () => {
    const onTap = vi.fn();
    render(<DialogNavigationButton text="Go" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Width and height have their own factors: about 338.8 px from 375 ÷ 414 and 51.7 px from 812
    // ÷ 896.
    expect(parseFloat(button.style.width)).toBeCloseTo((375 * 374) / 414, 6);
    expect(parseFloat(button.style.height)).toBeCloseTo((812 * 57) / 896, 6);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CancelButton', () => {
  it('closes only the dialog it sits in', async () => {
    const context = navigation();
    // The button takes its label from these texts, and the lookup by the name `Cancel` below
    // depends on them being English.
    context.texts = new AppLocalizationsEn();
    context.navigator.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
    render(<NavigatorView navigator={context.navigator} overlays={context.overlays} />);
    await act(async () => {
      // The calls are not awaited, as the test goes on while all three routes are open.
      void context.navigator.toNamed('/home');
      void context.navigator.dialog(() => <p>first dialog</p>);
      void context.navigator.dialog(() => (
        <DialogWrapper alignment="bottomCenter">
          <NotBlurredDialogWrapper height={200}>
            <CancelButton />
          </NotBlurredDialogWrapper>
        </DialogWrapper>
      ));
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Of page, dialog, dialog only the last is gone, so one tap goes back exactly one route.
    expect(context.navigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByText('first dialog')).toBeInTheDocument();
  });
});

describe('NotBlurredDialogWrapper', () => {
  it('is the full width and its height in design units, with rounded top corners', () => {
    render(
      <NotBlurredDialogWrapper height={377}>
        <span>content</span>
      </NotBlurredDialogWrapper>,
    );
    const panel = screen.getByText('content').parentElement!;
    // 414 design units fill the screen's width, here 375 px.
    expect(parseFloat(panel.style.width)).toBeCloseTo(375, 6);
    expect(parseFloat(panel.style.height)).toBeCloseTo((812 * 377) / 896, 6);
    expect(panel.style.borderRadius).toBe('20px 20px 0 0');
  });
});
