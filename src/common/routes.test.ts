/*
 * Checks the route table in both directions: what each route's encode puts in the argument map,
 * and what decode makes of a full, partial or missing map. Most decoders fall back to defaults,
 * while the chat's throws when a required key is absent or malformed. The remaining tests guard
 * the table itself: unique, well-formed names, families limited to the known union, and the two
 * flags that say whether a page needs its arguments and whether they are kept.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from './gender';
import { pageRoute, plainPage, Routes } from './routes';

const partner = {
  partnerId: 'p1',
  partnerName: 'Ann',
  partnerAge: '36',
  partnerCountry: 'DE',
  partnerAvatarUrl: 'a.jpg',
  partnerGender: Gender.woman,
};
/**
 * Spread into the expected maps below with only the gender replaced by its name, so a key dropped
 * by the shared encoder or decoder of the two live calls fails both rows. The uid has to be a
 * whole number here, because decode turns anything else into 0.
 */
const liveCall = {
  ...partner,
  userId: 'me',
  callId: 'c1',
  token: 'tok',
  agoraUserId: 5,
  extendPeriod: '90',
  provider: 'agora',
};

// the maps are what the stack, the address history and the pages have always exchanged
describe('the argument maps of the routes', () => {
  // The encode calls run while this table is being built, before any test starts, so an encoder
  // that throws breaks the collection of the file rather than one row. In the chat row numbers
  // travel as text (36 becomes '36', 12 becomes '12') while a null counter stays null.
  it.each([
    [
      'the direct call',
      Routes.directCall.encode(liveCall),
      { ...liveCall, partnerGender: 'woman' },
      Routes.directCall.decode,
      liveCall,
    ],
    [
      'the roulette call',
      Routes.rouletteCall.encode(liveCall),
      { ...liveCall, partnerGender: 'woman' },
      Routes.rouletteCall.decode,
      liveCall,
    ],
    [
      'the incoming call',
      Routes.incomingCall.encode({
        callId: 'c1',
        partnerId: 'p1',
        partnerName: 'Ann',
        partnerAvatarUrl: 'a.jpg',
        partnerAge: '36',
        partnerCountryCode: 'DE',
        partnerPhotoUrl: 'c.jpg',
        partnerGender: Gender.man,
      }),
      {
        callId: 'c1',
        partnerId: 'p1',
        partnerName: 'Ann',
        partnerAvatarUrl: 'a.jpg',
        partnerAge: '36',
        partnerCountryCode: 'DE',
        partnerPhotoUrl: 'c.jpg',
        partnerGender: 'man',
      },
      Routes.incomingCall.decode,
      {
        callId: 'c1',
        partnerId: 'p1',
        partnerName: 'Ann',
        partnerAvatarUrl: 'a.jpg',
        partnerAge: '36',
        partnerCountryCode: 'DE',
        partnerPhotoUrl: 'c.jpg',
        partnerGender: Gender.man,
      },
    ],
    [
      'the chat',
      Routes.chat.encode({
        partnerId: 'p1',
        partnerName: 'Ann',
        partnerAvatarUrl: 'a.jpg',
        partnerLang: 'DE',
        partnerIsOnline: true,
        partnerIsBusy: false,
        partnerAge: 36,
        partnerGender: Gender.woman,
        partnerCountryCode: 'DE',
        firstUnreadMessageId: 12,
        unreadCounter: null,
      }),
      {
        partnerId: 'p1',
        partnerName: 'Ann',
        partnerAvatarUrl: 'a.jpg',
        partnerLang: 'DE',
        partnerIsOnline: true,
        partnerIsBusy: false,
        partnerAge: '36',
        partnerGender: 'woman',
        partnerCountryCode: 'DE',
        firstUnreadMessageId: '12',
        unreadCounter: null,
      },
      Routes.chat.decode,
      {
        partnerId: 'p1',
        partnerName: 'Ann',
        partnerAvatarUrl: 'a.jpg',
        partnerLang: 'DE',
        partnerIsOnline: true,
        partnerIsBusy: false,
        partnerAge: 36,
        partnerGender: Gender.woman,
        partnerCountryCode: 'DE',
        firstUnreadMessageId: 12,
        unreadCounter: null,
      },
    ],
  ])('%s: the map on the stack, and the arguments read back', (_name, map, expected, decode, back) => {
    expect(map).toEqual(expected);
    // The decoder arrives as a bare function taken off its route, so it has to work without
    // `this`. It reads the map just encoded, not the expected literal, which makes this a true
    // round trip.
    expect(decode(map)).toEqual(back);
  });

  // Wrong types count as missing: 1.5 is a number but not an integer, so the uid becomes 0, and
  // the text '2' is not a number, so the terms fall back to 1.
  it.each([
    [
      'a live call without its map',
      Routes.directCall.decode(undefined),
      {
        userId: '',
        partnerId: '',
        callId: '',
        token: '',
        agoraUserId: 0,
        partnerName: '',
        partnerAge: '',
        partnerCountry: '',
        partnerAvatarUrl: '',
        partnerGender: Gender.none,
        extendPeriod: '',
        provider: '',
      },
    ],
    ['a live call with a fractional uid', Routes.rouletteCall.decode({ agoraUserId: 1.5 }).agoraUserId, 0],
    ['a roulette without its filter', Routes.roulettePaid.decode(undefined), { filter: '' }],
    ['the terms without their document', Routes.terms.decode({ urlType: '2' }), { urlType: 1 }],
    ['the store opened without a flag', Routes.iap.decode(undefined), { MissedCoins: false }],
    ['a recorded call without an age', Routes.recordedRouletteCall.decode({}).partnerAge, -1],
  ])('%s takes the empty defaults', (_name, read, expected) => {
    expect(read).toEqual(expected);
  });

  // The chat's keys are read in order and the first bad one throws. The second row therefore needs
  // a partner id and an avatar address, which may be empty text, to get as far as the age; '3.5'
  // is text but fails the whole-number pattern.
  it.each([
    ['without a partner', {}, 'the chat\'s "partnerId" must be a text'],
    [
      'with an age that is no whole number',
      { partnerId: 'p', partnerAvatarUrl: '', partnerAge: '3.5', partnerCountryCode: '' },
      'the chat\'s "partnerAge" must hold a whole number',
    ],
  ])('a chat %s cannot be read', (_name, map, message) => {
    expect(() => Routes.chat.decode(map)).toThrow(message);
  });

  it('names every route once, each with its slash', () => {
    const names = Object.values(Routes).map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // Comparing the offending names with an empty list makes a failure print them. Digits,
    // capitals, underscores and a trailing hyphen are all rejected.
    expect(names.filter((n) => !/^\/[a-z]+(-[a-z]+)*$/.test(n))).toEqual([]);
  });
});

describe('a row of the route table', () => {
  // The two mistyped rows are checked by the type checker alone; at run time they merely build
  // objects. If the family type were widened to any string, the expected errors would vanish and
  // the directives themselves would be reported.
  it('takes only a family the app loads', () => {
    const read = () => ({ id: '' });
    // @ts-expect-error a mistyped family has no loader
    plainPage('/x', 'X', 'rulette');
    // @ts-expect-error nor here
    pageRoute<{ id: string }>({ name: '/x', title: 'X', family: 'rulette' }, read);
    // A partial match, since the row also carries its decoder. The flag left out of the row must
    // come back as false, not undefined.
    expect(
      pageRoute<{ id: string }>({ name: '/x', title: 'X', family: 'chat', needsArguments: true }, read),
    ).toMatchObject({ name: '/x', title: 'X', family: 'chat', needsArguments: true, keepsArguments: false });
  });

  it.each([
    ['a call: never from an address, never kept (its token)', Routes.directCall, true, false],
    ['the chat: never from an address alone, kept for a reload', Routes.chat, true, true],
    ['the selected photo: its photo object cannot be held', Routes.selectedPhoto, true, false],
    ['the terms: from an address on their default, kept', Routes.terms, false, true],
    ['the settings', Routes.settings, false, false],
  ])('%s', (_name, route, needs, keeps) => {
    // The order of the pair is needs, then keeps, as in the last two columns above.
    expect([route.needsArguments, route.keepsArguments]).toEqual([needs, keeps]);
  });
});
