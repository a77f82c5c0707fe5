// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { initGlobalScreenSize } from './adaptive';
import { argbToCss, linearGradientCss, Palette } from './palette';
import { TextStyles, textStyleCss } from './text_styles';
import {
  cssVariableName,
  installThemeCss,
  mDefaultTheme,
  roulettePreviewKey,
  secondBackgroundBlur,
  themeCss,
} from './theme';

// Only the text style cases depend on this size; colours and theme variables are not scaled.
initGlobalScreenSize({ innerWidth: 375, innerHeight: 812 });

describe('colours', () => {
  // The rows cover an opaque and a half-transparent colour, values above 0x7fffffff, where a
  // signed shift would spoil the alpha, and small numbers that need zero padding: 0x0a000000 has
  // to keep six colour digits and a two-digit alpha.
  it.each([
    [0xff1a1a26, '#1a1a26ff'],
    [0x801a1a26, '#1a1a2680'],
    [0x2efafafc, '#fafafc2e'],
    [0xc9ff009a, '#ff009ac9'],
    [0x00000000, '#00000000'],
    [0x0a000000, '#0000000a'],
  ])('%s is %s', (argb, css) => expect(argbToCss(argb)).toBe(css));

  it('writes gradients from the first to the second colour', () => {
    expect(linearGradientCss(Palette.orangeStart, Palette.orangeEnd)).toBe(
      'linear-gradient(90deg, #ffc65bff, #ff644eff)',
    );
  });
});

describe('the theme', () => {
  it('holds the values the controls read, built once', () => {
    expect(mDefaultTheme()).toEqual({
      themeMode: 'system',
      primaryColor: 0xff0a0a0a,
      appBarBackground: 0xff29293a,
      textCursorColor: 0xffa180ff,
      titleMediumColor: 0xfff9f9f9,
      canvasColor: 0xff1a1a26,
      scaffoldBackground: 0xff1a1a26,
      bottomSheetBackground: 0x00000000,
    });
    // toBe compares identity, so these lines fail if a getter builds a new object per call, even
    // one with equal contents.
    expect(mDefaultTheme()).toBe(mDefaultTheme());
    expect(secondBackgroundBlur()).toBe(secondBackgroundBlur());
    expect(secondBackgroundBlur().css).toBe('blur(20px)');
    expect(roulettePreviewKey()).toBe(roulettePreviewKey());
  });

  it('emits every palette colour and the theme as CSS variables from the same constants', () => {
    const css = themeCss();
    // Walking the palette itself means a colour added later is checked without touching this test.
    for (const [name, argb] of Object.entries(Palette)) {
      expect(css).toContain(`${cssVariableName(name)}: ${argbToCss(argb)};`);
    }
    expect(css).toContain('--kx-theme-cursor: #a180ffff;');
    expect(css).toContain('--kx-theme-bottom-sheet: #00000000;');
    expect(css).toContain('caret-color: var(--kx-theme-cursor)');
    // A run of digits counts as one word, hence "-50" and not "-5-0".
    expect(cssVariableName('pageBackground50')).toBe('--kx-page-background-50');
  });

  it('installs its style element once', () => {
    installThemeCss(document);
    installThemeCss(document);
    // Selecting by tag and id counts duplicates, which getElementById would hide by returning the
    // first match.
    const styles = document.querySelectorAll('style#kx-theme');
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(themeCss());
  });
});

describe('text styles', () => {
  it('become CSS scaled to the screen, in the primary text colour', () => {
    // Font sizes come out as whole pixels with the fraction dropped: 16 scales to about 14.5 and
    // gives 14, 30 to about 27.2 and gives 27, and the badge's 12 to about 10.9 and gives 10,
    // where rounding would give 11.
    expect(textStyleCss(TextStyles.body)).toMatchObject({
      fontSize: '14px',
      fontWeight: 400,
      color: '#f9f9f9ff',
    });
    expect(textStyleCss(TextStyles.tabAppBarTitle)).toMatchObject({ fontSize: '27px', fontWeight: 700 });
    expect(textStyleCss({ ...TextStyles.badge, color: Palette.danger })).toMatchObject({
      fontSize: '10px',
      color: '#e94b4aff',
    });
  });
});
