/*
 * Checks the partner card and the grid that holds such cards. The card cases cover the name label,
 * the presence pill and which tap reaches which action. The grid cases cover which rows exist for
 * a scroll position, the building of waiting cells one per animation frame, and the pull to
 * refresh. As the test DOM does no layout, they feed the box's height and scroll offset in through
 * spied getters, and they derive scroll positions from the grid's own geometry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { Palette } from '../../../themes/palette';
import { gridGeometry, PartnerCardsGridView, visibleRows } from '../../grids/partner_cards_grid_view';
import { PartnerCard, type PartnerCardData } from './partner_card';
import { nameAndAgeLabel, presencePill } from './partner_card_pieces';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
beforeEach(() => {
  // The pill's words come from the app's texts, so the English ones are put in place before each
  // test.
  navigation().texts = new AppLocalizationsEn();
});

/**
 * A complete partner without a cover photo, so no picture is loaded; a test overrides just the
 * fields it is about.
 */
const data = (over: Partial<PartnerCardData> = {}): PartnerCardData => ({
  id: 'p',
  name: 'Anna',
  age: 25,
  online: true,
  isBusy: false,
  countryCode: 'de',
  coverPhotoUrl: '',
  ...over,
});

describe('partner card pieces', () => {
  it.each([
    ['12 letters are cut to 9', 'Alessandrina', '25', 'Alessandr 25'],
    ['five emoji (10 code units) stay whole', '🌸🌸🌸🌸🌸', '25', '🌸🌸🌸🌸🌸 25'],
    ['no age leaves the trailing space', 'Mia', '', 'Mia '],
  ])('%s', (_name, name, age, label) => expect(nameAndAgeLabel(name, age)).toBe(label));

  // Busy counts only for a partner who is online: offline with busy set still gives the Offline
  // pill.
  it.each([
    [true, false, Palette.success, 'Online'],
    [true, true, Palette.info, 'Busy'],
    [false, true, Palette.danger, 'Offline'],
    [false, false, Palette.danger, 'Offline'],
  ])('online %s busy %s: the pill', (online, busy, color, text) => {
    expect(presencePill(online, busy).color).toBe(color);
    render(
      <PartnerCard
        partner={data({ online, isBusy: busy })}
        actions={{ goToProfile: vi.fn(), callPartner: vi.fn(), headers: () => ({}) }}
      />,
    );
    // Anchored at both ends, because a plain string would also match as part of a longer text.
    expect(screen.getByTestId('presence-pill')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('shows the placeholder for no cover photo and still opens the profile; the call button calls', () => {
    const goToProfile = vi.fn();
    const callPartner = vi.fn();
    render(
      <PartnerCard partner={data({ age: -1 })} actions={{ goToProfile, callPartner, headers: () => ({}) }} />,
    );
    expect(screen.getByTestId('no-photo')).toBeInTheDocument();
    // Reads textContent directly, since toHaveTextContent trims whitespace and would hide the
    // space left by the missing age.
    expect(screen.getByTestId('name-and-age').textContent).toBe('Anna ');
    fireEvent.click(screen.getByRole('button', { name: 'Profile of Anna' }));
    expect(goToProfile).toHaveBeenCalledTimes(1);
    // The call button lies over the photo's tap area, so the two actions are checked separately.
    expect(callPartner).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Call Anna' }));
    expect(callPartner).toHaveBeenCalledTimes(1);
  });
});

describe('PartnerCardsGridView', () => {
  // The spies sit on HTMLElement.prototype, which every element shares; left in place they would
  // feed their values to later tests.
  afterEach(() => vi.restoreAllMocks());
  const g = gridGeometry();
  // The distance from the top of one row to the top of the next. Row n therefore starts at g.top +
  // n * pitch.
  const pitch = g.cellHeight + g.rowGap;

  // Ranges are first and last row, both included. At the top, rows 0 to 2 are on screen and row 3
  // is added below. Ten rows down, 10 to 12 are on screen, with 9 and 13 added. Past the end, the
  // range stops at 209, the last of 210 rows.
  it.each([
    ['the top of a screen of three rows', 0, 896, [0, 3]],
    ['scrolled ten rows down', g.top + 10 * pitch, 896, [9, 13]],
    ['past the end', 1e6, 896, [209, 209]],
  ])('builds the rows on screen and one beyond each edge: %s', (_name, top, height, range) => {
    expect(visibleRows(g, 210, top, height)).toEqual(range);
  });

  it('builds only the cells of the rows in view of 420', () => {
    // Without this the box would report a height of 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(896);
    const built = vi.fn((i: number) => <span>{i}</span>);
    render(<PartnerCardsGridView length={420} itemBuilder={built} />);
    // Four rows, 0 to 3, of two cells each.
    expect(screen.getAllByText(/^\d+$/)).toHaveLength(8);
    // Compared as a set, so the test does not depend on how often or in what order React asks for
    // a cell.
    expect(new Set(built.mock.calls.map(([i]) => i))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
  });

  it('opens and takes a new list without reading the layout, the rows of a screen built at once', () => {
    // a read of the box's geometry inside the render forces a layout of the whole page
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
    // Spied without a replacement value: the getters still answer as usual, and the test only
    // learns whether they were read.
    const top = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    const built = (i: number) => <span>{i}</span>;
    const { rerender } = render(<PartnerCardsGridView length={0} itemBuilder={built} />);
    expect(screen.queryAllByText(/^\d+$/)).toHaveLength(0);
    rerender(<PartnerCardsGridView length={420} itemBuilder={built} />);
    // a screen of 896 shows rows 0 to 2, and one more is built below
    expect(screen.getAllByText(/^\d+$/)).toHaveLength(8);
    expect(height).not.toHaveBeenCalled();
    expect(top).not.toHaveBeenCalled();
  });

  it('builds only the cells that a scroll brings in, one a frame; those still on screen are not built again', () => {
    // Only the animation frame functions are faked, so the test decides when a frame comes while
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(896);
    const scrollTop = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(0);
    const built = vi.fn((i: number) => <span>{i}</span>);
    render(
      <PartnerCardsGridView length={420} itemBuilder={built} placeholder={<i>waiting</i>} label="Grid" />,
    );
    // Eight frames build the eight cells of the first screen, so that whatever waits afterwards
    // was brought in by the scroll.
    for (let frame = 0; frame < 8; frame++) act(() => vi.advanceTimersToNextFrame());
    // Forgets the calls of the first screen; the counts below start from the scroll.
    built.mockClear();
    // two rows down: rows 0 and 1 leave, rows 4 and 5 come in, rows 2 and 3 stay
    scrollTop.mockReturnValue(g.top + 2 * pitch + 1);
    fireEvent.scroll(screen.getByRole('list', { name: 'Grid' }));
    // Finds built cells only, as a waiting one holds no number, and lists them in page order.
    const cells = () => screen.getAllByText(/^\d+$/).map((c) => Number(c.textContent));
    // One pixel into row 2, the range is rows 1 to 5. Cells 2 to 7 are rows 1 to 3, already built
    // and kept, while rows 4 and 5 give the four waiting cells.
    expect(cells()).toEqual([2, 3, 4, 5, 6, 7]);
    expect(screen.getAllByText('waiting')).toHaveLength(4);
    // The scroll itself puts in placeholders only; building starts with the next frame.
    expect(built).not.toHaveBeenCalled();
    // each frame builds one more, the row nearer the middle of the screen first
    const order: number[] = [];
    for (let frame = 0; frame < 4; frame++) {
      act(() => vi.advanceTimersToNextFrame());
      expect(built).toHaveBeenCalledTimes(frame + 1);
      order.push(built.mock.calls[frame][0]);
    }
    // Row 4 comes before row 5. Sorting leaves open which of its two cells is built first.
    expect(order.slice(0, 2).sort()).toEqual([8, 9]);
    expect(cells()).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(screen.queryByText('waiting')).toBeNull();
    vi.useRealTimers();
  });

  it('opens with the first screen waiting, built one cell a frame, the rows nearer the middle first', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(896);
    const built = vi.fn((i: number) => <span>{i}</span>);
    render(
      <PartnerCardsGridView length={420} itemBuilder={built} placeholder={<i>waiting</i>} label="Grid" />,
    );
    // With a placeholder given, the first render builds no cell at all, and all eight show it.
    expect(built).not.toHaveBeenCalled();
    expect(screen.getAllByText('waiting')).toHaveLength(8);
    for (let frame = 0; frame < 8; frame++) {
      act(() => vi.advanceTimersToNextFrame());
      expect(built).toHaveBeenCalledTimes(frame + 1);
    }
    const order = built.mock.calls.map(([i]) => i);
    // Cells 2 to 5 are rows 1 and 2, nearer the middle than rows 0 and 3. The order among these
    // four is left open.
    expect(order.slice(0, 4).sort()).toEqual([2, 3, 4, 5]);
    expect(screen.getAllByText(/^\d+$/).map((c) => Number(c.textContent))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(screen.queryByText('waiting')).toBeNull();
    vi.useRealTimers();
  });

  it('a frame that comes after a scroll took its waiting cells away builds nothing and breaks nothing', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(896);
    const scrollTop = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(0);
    // Ten cells make five rows, so at the top only row 4, cells 8 and 9, lies outside the built
    // range.
    render(
      <PartnerCardsGridView
        length={10}
        itemBuilder={(i) => <span>{i}</span>}
        placeholder={<i>waiting</i>}
        label="Grid"
      />,
    );
    for (let frame = 0; frame < 8; frame++) act(() => vi.advanceTimersToNextFrame());
    const grid = screen.getByRole('list', { name: 'Grid' });
    // the last row comes in and waits; back at the top it leaves again before its frame is handled
    scrollTop.mockReturnValue(g.top + pitch + 1);
    fireEvent.scroll(grid);
    // One pixel into row 1, the extra row below is row 4, and its two cells wait.
    expect(screen.getAllByText('waiting')).toHaveLength(2);
    // One act around both steps makes the frame fire before React has rendered the scroll back. In
    // separate acts the waiting cells would already be gone, and the case would not arise.
    act(() => {
      scrollTop.mockReturnValue(0);
      fireEvent.scroll(grid);
      vi.advanceTimersToNextFrame();
    });
    expect(screen.getAllByText(/^\d+$/).map((c) => Number(c.textContent))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(screen.queryByText('waiting')).toBeNull();
    vi.useRealTimers();
  });

  it('without a placeholder builds the cells a scroll brings in at once', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(896);
    const scrollTop = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(0);
    render(<PartnerCardsGridView length={420} itemBuilder={(i) => <span>{i}</span>} label="Grid" />);
    // The same scroll as in the placeholder test, but no frame is advanced: rows 1 to 5 must be
    // complete right after the event.
    scrollTop.mockReturnValue(g.top + 2 * pitch + 1);
    fireEvent.scroll(screen.getByRole('list', { name: 'Grid' }));
    expect(screen.getAllByText(/^\d+$/).map((c) => Number(c.textContent))).toEqual([
      2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  it('refreshes on a pull from the top that goes far enough, and not on a short one', () => {
    const onRefresh = vi.fn();
    render(
      <PartnerCardsGridView
        length={4}
        itemBuilder={(i) => <span>{i}</span>}
        onRefresh={onRefresh}
        label="Grid"
      />,
    );
    const grid = screen.getByRole('list', { name: 'Grid' });
    // A whole gesture with one finger: down at 100, moved by dy, then released. The grid has not
    // been scrolled, so the pull begins at its top.
    const pull = (dy: number) => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(grid);
    };
    // 30 pixels are too few and 150 are enough; the exact threshold between them is not fixed
    // here.
    pull(30);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(150);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The pull indicator must be gone once the finger is lifted.
    expect(screen.queryByRole('status', { name: 'Pull to refresh' })).toBeNull();
  });
});
