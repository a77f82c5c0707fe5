import { createRef, type RefObject } from 'react';
import { argbToCss, Palette, type Argb } from './palette';
import { platformFontFamily } from './text_styles';

/** What the app's own controls take from the theme; every view states the rest itself. */
export interface AppTheme {
  readonly themeMode: 'system';
  readonly primaryColor: Argb;
  readonly appBarBackground: Argb;
  readonly textCursorColor: Argb;
  readonly titleMediumColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly bottomSheetBackground: Argb;
}

let theme: AppTheme | null = null;
let blur: { readonly sigma: number; readonly css: string } | null = null;
let previewKey: RefObject<HTMLDivElement | null> | null = null;

/** The one theme, used in every system mode; built at the first read. */
export function mDefaultTheme(): AppTheme {
  return (theme ??= Object.freeze({
    themeMode: 'system',
    primaryColor: 0xff0a0a0a,
    appBarBackground: Palette.raisedSurface,
    textCursorColor: Palette.lilac,
    titleMediumColor: Palette.primaryText,
    canvasColor: Palette.pageBackground,
    scaffoldBackground: Palette.pageBackground,
    bottomSheetBackground: Palette.transparent,
  }));
}

/** The Gaussian blur (sigma 20) behind translucent cards, as a CSS backdrop filter. */
export function secondBackgroundBlur(): { readonly sigma: number; readonly css: string } {
  return (blur ??= Object.freeze({ sigma: 20, css: 'blur(20px)' }));
}

/** The one element around the partner's video in the roulette call, so only one exists at a time. */
export function roulettePreviewKey(): RefObject<HTMLDivElement | null> {
  return (previewKey ??= createRef<HTMLDivElement>());
}

/** "pageBackground" → "--kx-page-background". */
export function cssVariableName(name: string): string {
  return '--kx-' + name.replace(/[A-Z]|\d+/g, (m) => '-' + m.toLowerCase());
}

/**
 * The palette and the theme as CSS custom properties, plus the few base rules that the browser's
 * own controls need (cursor colour, background, font). One source: the constants above.
 */
export function themeCss(): string {
  const t = mDefaultTheme();
  const vars: Array<[string, Argb]> = [
    ...Object.entries(Palette),
    ['themePrimary', t.primaryColor],
    ['themeAppBar', t.appBarBackground],
    ['themeCursor', t.textCursorColor],
    ['themeTitleMedium', t.titleMediumColor],
    ['themeCanvas', t.canvasColor],
    ['themeScaffold', t.scaffoldBackground],
    ['themeBottomSheet', t.bottomSheetBackground],
  ];
  const lines = vars.map(([name, argb]) => `  ${cssVariableName(name)}: ${argbToCss(argb)};`);
  return [
    `:root {\n${lines.join('\n')}\n  --kx-font-family: ${platformFontFamily};\n}`,
    'body { background: var(--kx-theme-scaffold); font-family: var(--kx-font-family); }',
    'input, textarea, [contenteditable] { caret-color: var(--kx-theme-cursor); }',
  ].join('\n');
}

const STYLE_ID = 'kx-theme';

/** Puts the theme's style element into the document once; later calls leave it alone. */
export function installThemeCss(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = themeCss();
  doc.head.appendChild(el);
}
