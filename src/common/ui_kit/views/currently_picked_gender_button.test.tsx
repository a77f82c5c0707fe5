/*
 * Checks the gender chip and the icon painter behind it. The first table maps a filter to a
 * painter class and a colour; the second renders the chip, reads its text and taps it. Both the
 * screen size and the texts are global state that the chip reads while rendering, so they are set
 * before any case renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import {
  GenderBothIconPainter,
  GenderFemaleIconPainter,
  GenderMaleIconPainter,
} from '../../../themes/ui_kit/painters/gender_symbol_painters';
import { CurrentlyPickedGenderButton } from './currently_picked_gender_button';
import { FilterType } from './filter_type';
import { genderIconPainter } from './gender_icon';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

beforeEach(() => {
  navigation().texts = new AppLocalizationsEn();
});
describe('genderIconPainter', () => {
  // The plain string 'none' is not a member of FilterType; its row pins the fallback, which is the
  // same painter and colour as for both.
  it.each([
    [FilterType.woman, GenderFemaleIconPainter, 0xfff178b6],
    [FilterType.man, GenderMaleIconPainter, 0xff3688ff],
    [FilterType.both, GenderBothIconPainter, 0xff60ca71],
    ['none', GenderBothIconPainter, 0xff60ca71],
  ])('%s', (filter, type, color) => {
    const painter = genderIconPainter(filter);
    expect(painter).toBeInstanceOf(type);
    expect(painter.color).toBe(color);
  });
});

describe('CurrentlyPickedGenderButton', () => {
  it.each([
    [FilterType.both, 'Search:Both'],
    [FilterType.woman, 'Search:Female'],
    [FilterType.man, 'Search:Male'],
  ])('for %s reads "%s" and runs its action on a tap', async (filter, text) => {
    const onTap = vi.fn();
    render(<CurrentlyPickedGenderButton filter={filter} onTap={onTap} />);
    const button = screen.getByRole('button');
    // The label and the filter name sit in neighbouring spans with no space between them, hence
    // "Search:Both" and not "Search: Both".
    expect(button).toHaveTextContent(text);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
