/*
 * Checks the windowing arithmetic of the country list alone, then the rendered list driven by a
 * real controller. The screen size and the texts are set up once, before anything renders, because
 * the layout and the expected paddings are computed from scaled sizes. Each rendering test opens
 * its own controller, so no filter or selection carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigation } from '../../framework/navigation_context';
import { installAppLocalizations } from '../../gen_l10n/app_localizations_delegate';
import { adaptiveHeight, initGlobalScreenSize } from '../../themes/adaptive';
import { CountryUtil } from '../country_util';
import { CountryChoice, shownRows } from './country_choice';
import { CountryChoiceController } from './country_choice_controller';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
installAppLocalizations(navigation());

/**
 * The controller is abstract, so the tests need a concrete subclass.
 */
class Choice extends CountryChoiceController {}

describe('shownRows', () => {
  // Rows are 100 high, the box is 300, and four rows are added at each edge. At 1000 the box holds
  // rows 10 to 12, giving [6, 17]; 5000 in a list of 12 is first cut to 1200 - 300 = 900, giving
  // [5, 12].
  it.each([
    ['the top of a long list', 200, 0, [0, 7]],
    ['a row scrolled half out at the top', 200, 250, [0, 10]],
    ['the middle', 200, 1000, [6, 17]],
    ['the end', 200, 200 * 100 - 300, [193, 200]],
    ['a position past the end of a list that just got shorter', 12, 5000, [5, 12]],
    ['a list shorter than its box', 2, 0, [0, 2]],
    ['an empty list', 0, 400, [0, 0]],
  ] as const)('%s', (_name, count, scrollTop, expected) =>
    expect(shownRows(count, 100, scrollTop, 300)).toEqual(expected),
  );
});

describe('the country list', () => {
  const open = () => {
    const c = new Choice();
    // A new controller shows no countries until a filter call fills the list.
    c.clearFilter();
    render(<CountryChoice c={c} />);
    return c;
  };
  const names = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-label'));

  it('builds the rows in its box, and others as it scrolls, each with its place in the whole list', () => {
    open();
    const all = CountryUtil.registrationCountries;
    expect(names().length).toBeLessThan(20);
    expect(names()[0]).toBe(all[0].name);
    expect(screen.getAllByRole('option')[0].getAttribute('aria-setsize')).toBe(String(all.length));

    const list = screen.getByRole('listbox', { name: 'Countries' });
    // Defined on the element because the scroll handler reads it from there. The value lies past
    // the last real position, and shownRows cuts it back to the end.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: all.length * adaptiveHeight(65) });
    fireEvent.scroll(list);
    const options = screen.getAllByRole('option');
    expect(options.length).toBeLessThan(20);
    expect(options.at(-1)?.getAttribute('aria-label')).toBe(all.at(-1)?.name);
    expect(options.at(-1)?.getAttribute('aria-posinset')).toBe(String(all.length));
    // the rows not built are held as padding, so the list scrolls as far as before
    const rowsAbove = Number(options[0].getAttribute('aria-posinset')) - 1;
    expect(list.style.paddingTop).toBe(`${rowsAbove * adaptiveHeight(65)}px`);
    expect(list.style.paddingBottom).toBe('0px');
  });

  it('shows what the search finds and marks the tapped country', () => {
    const c = open();
    // This changes the observable outside a React event, so act flushes the redraw before the
    // names are read.
    act(() => c.filter('germ'));
    expect(names()).toEqual(['Germany']);
    fireEvent.click(screen.getByRole('option', { name: 'Germany' }));
    expect(screen.getByRole('option', { name: 'Germany' }).getAttribute('aria-selected')).toBe('true');
    expect(c.selectedCode).toBe('DE');
  });
});
