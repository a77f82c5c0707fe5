/*
 * Checks the drawer from its decision to its cards: who may see it and with which partners, what
 * the controller passes on to open, how partners are split into pages and scroll into page
 * numbers, and what the rendered grid and card show. The services are plain functions handed in as
 * dependencies, so the decision tests need no registry. Screen size and texts are global and are
 * set up before the tests, since rendering reads them.
 */
import { render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../../common/gender';
import {
  RecommendedPartnerProfile,
  type PresenceName,
} from '../../../common/profile/recommended_partner_profile';
import { navigation } from '../../../framework/navigation_context';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { GalleryPartner } from '../../../models/gallery_partner';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { RecommendedPartnersGrid } from './fire_girls_bottom_drawer';
import { FireGirlsController, fireGirlsToShow, pageAt, pagesOfThree } from './fire_girls_controller';

// The adaptive sizes are computed from this global, so it is set once before anything renders.
initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });
beforeEach(() => {
  navigation().texts = new AppLocalizationsEn();
});

const woman = (id: string) =>
  new GalleryPartner({
    id,
    name: id,
    age: 23,
    online: true,
    isBusy: false,
    gender: Gender.woman,
    type: 'direct',
    countryCode: 'IT',
    coverPhotoUrl: '',
    avatarUrl: '',
  });
/**
 * The ids run w0, w1 and so on; they must differ because the grid uses them as React keys.
 */
const women = (n: number) => Array.from({ length: n }, (_, i) => woman(`w${i}`));

describe('FireGirlsBottomDrawer.show decides', () => {
  // Returns the dependencies together with the search spy, so a test can also check that no search
  // was made. The default of four women applies only to undefined: a null passed for found stays
  // null and plays the failed search.
  const gate = (own: Gender | undefined, roleS: boolean, found: GalleryPartner[] | null = women(4)) => {
    const onlineWomen = vi.fn(async () => found);
    return { deps: { ownGender: () => own, isRoleS: () => roleS, onlineWomen }, onlineWomen };
  };

  it.each([
    ['a woman', Gender.woman, false],
    ['a streamer', Gender.man, true],
  ])('never opens for %s, whatever list is given', async (_name, own, roleS) => {
    // The gate is set to find four women, so a null result can come only from the refusal and not
    // from an empty search.
    const { deps, onlineWomen } = gate(own, roleS);
    expect(await fireGirlsToShow(women(3), deps)).toBeNull();
    expect(await fireGirlsToShow(null, deps)).toBeNull();
    expect(onlineWomen).not.toHaveBeenCalled();
  });

  it('opens with a given list unchanged, without searching', async () => {
    const { deps, onlineWomen } = gate(Gender.man, false);
    const given = women(2);
    // toBe compares identity, so even a copy with the same women would fail here.
    expect(await fireGirlsToShow(given, deps)).toBe(given);
    expect(onlineWomen).not.toHaveBeenCalled();
  });

  it.each([
    ['nobody online', [], null],
    ['a failed search', null, null],
    ['four found', women(4), 4],
  ])('without a list searches: %s', async (_name, found, expected) => {
    // Gender.none is let through like a man, which shows that the gate does not require the user
    // to be a man.
    const { deps } = gate(Gender.none, false, found);
    const shown = await fireGirlsToShow(undefined, deps);
    // Null is kept apart from a length, so an empty list would give 0 and fail the cases that
    // expect null.
    expect(shown === null ? null : shown.length).toBe(expected);
  });
});

describe('the drawer controller', () => {
  it.each([
    ['a man, four found', Gender.man, women(4), 4],
    ['a man, nobody found', Gender.man, [], null],
    ['a woman', Gender.woman, women(4), null],
  ])('opens the drawer only with whom the gate lets through: %s', async (_name, own, found, shown) => {
    const open = vi.fn();
    await new FireGirlsController({
      ownGender: () => own,
      isRoleS: () => false,
      onlineWomen: async () => found,
      open,
    }).show();
    // Compares the partner count of every call to open. An empty array means it was not called,
    // and [4] means exactly one call with four partners.
    expect(open.mock.calls.map(([partners]) => partners.length)).toEqual(shown === null ? [] : [shown]);
  });
});

describe('the recommended partners pager', () => {
  it.each([
    [9, [3, 3, 3]],
    [4, [3, 1]],
    [2, [2]],
  ])('%i partners: pages of %j', (n, sizes) => {
    expect(pagesOfThree(women(n)).map((p) => p.length)).toEqual(sizes);
  });

  // The scroll offset is the page fraction times the width of 382: 0.49 gives about 187 and stays
  // on page 0, while 0.5 gives 191 and already counts as page 1.
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [0.6, 1],
    [1.7, 2],
  ])('at %f pages of scroll shows page %i', (pages, page) => expect(pageAt(pages * 382, 382)).toBe(page));

  it('renders one page per group, three dots for nine partners', () => {
    render(<RecommendedPartnersGrid pages={pagesOfThree(women(9))} />);
    expect(screen.getAllByRole('list')).toHaveLength(3);
    expect(screen.getByLabelText('Page 1 of 3')).toBeInTheDocument();
    // Index 2 is the last page, which is full as nine partners divide evenly by three.
    expect(within(screen.getAllByRole('list')[2]).getAllByRole('listitem')).toHaveLength(3);
  });

  it('shows an untracked partner as online, a tracked one live', () => {
    const status = new BehaviorSubject<PresenceName>('busy');
    const card = (presence?: BehaviorSubject<PresenceName>) => (
      <RecommendedPartnerProfile
        partner={woman('a')}
        headers={() => ({})}
        presence={presence}
        onTap={() => {}}
        onCall={() => {}}
      />
    );
    // The first render has no presence stream, so the text comes from the partner's own online
    // flag. The second passes a BehaviorSubject, which hands its current value to a new
    // subscriber, so "Busy" appears without a further emission.
    const { rerender } = render(card());
    expect(screen.getByTestId('recommended-presence')).toHaveTextContent('Online');
    rerender(card(status));
    expect(screen.getByTestId('recommended-presence')).toHaveTextContent('Busy');
  });
});
