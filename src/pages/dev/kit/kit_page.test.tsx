/*
 * Renders the kit page and checks it against the palette and text style tables themselves, so a
 * new entry is covered without editing the counts. It also checks that rendering the page again
 * neither changes the measured width nor adds a second theme style element.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { globalScreenWidth } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';
import { TextStyles } from '../../../themes/text_styles';
import KitPage from './kit_page';

describe('KitPage', () => {
  it('shows every palette colour with its value', () => {
    render(<KitPage />);
    const swatches = within(screen.getByRole('region', { name: 'Palette' })).getAllByRole('listitem');
    expect(swatches).toHaveLength(Object.keys(Palette).length);
    expect(
      within(screen.getByRole('listitem', { name: 'coinGold' })).getByText('#f8cc5aff'),
    ).toBeInTheDocument();
    // The shown value has its alpha last, so half-transparent black reads #00000080.
    expect(
      within(screen.getByRole('listitem', { name: 'barrier' })).getByText('#00000080'),
    ).toBeInTheDocument();
  });

  it('shows every text style with a catalogue text, scaled to the screen', () => {
    render(<KitPage />);
    const rows = within(screen.getByRole('region', { name: 'Text styles' })).getAllByRole('listitem');
    expect(rows).toHaveLength(Object.keys(TextStyles).length);
    const title = within(screen.getByRole('listitem', { name: 'registrationTitle' })).getByText(
      'Where are you from?',
    );
    // Sizes scale from a 414-wide design and round down: at a width of 390, 390 × 26 / 414 ≈ 24.5
    // gives 24px.
    expect(title.style.fontSize).toBe(`${Math.floor((globalScreenWidth() * 26) / 414)}px`);
  });

  it('measures the screen once and installs the theme once, however often it is shown', () => {
    // The comma expression renders first and reads the width after, because the page takes the
    // measurement while rendering.
    const width = (render(<KitPage />), globalScreenWidth());
    render(<KitPage />);
    expect(globalScreenWidth()).toBe(width);
    expect(document.querySelectorAll('style#kx-theme')).toHaveLength(1);
  });
});
