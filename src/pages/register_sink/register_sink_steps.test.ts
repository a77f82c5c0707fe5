/*
 * Checks the registration steps by driving their controllers directly against a fake
 * questionnaire, without drawing a screen. The fake records saved answers, events, routes,
 * greetings and permission requests, and the tests read those records after pressing a step's
 * button. Account creation runs in the background, so tests that depend on it flush pending work
 * or hold its promise open to fix the order of events.
 */
import { describe, expect, it } from 'vitest';
import { Gender } from '../../common/gender';
import { PermissionKind } from '../../common/permission_kind';
import { startAccountCreation } from '../../controllers/registration/questionnaire';
import { User } from '../../models/user';
import { profileDataSent } from '../../testing/link_rows';
import { fakeQuestionnaire, later, partner } from '../../testing/questionnaire_test_kit';
import { RegisterAlmostDoneController } from './register_almost_done_controller';
import { RegisterPermissionsController } from './register_permissions_controller';
import { RegisterPreferenceAgeController } from './register_preference_age_controller';
import { RegisterPreferenceBodyController } from './register_preference_body_controller';
import { RegisterPreferenceExpectationsController } from './register_preference_expectations_controller';
import { RegisterSayHiController } from './register_say_hi_controller';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets
 * background work started without an await move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Enough partners for the say-hi step to open.
 */
const four = ['p1', 'p2', 'p3', 'p4'].map((id) => partner(id));
/**
 * Builds the body of the profile request for a user with fixed gender, language and phone code, so
 * that only the stored answers vary between checks.
 */
const bodyOf = (user: User) =>
  profileDataSent(user, { gender: 'man', langCode: 'en', phoneCodeOf: () => '+49' }).body;

describe('preference steps', () => {
  it('stores the checked age ranges in option order and reports them with hyphens', async () => {
    const w = fakeQuestionnaire({ gender: Gender.man });
    const c = new RegisterPreferenceAgeController(w.q);
    expect(c.showFemale).toBe(true);
    expect(c.isButtonDisabled).toBe(true);
    // Tapped last option first, to show that the tap order does not reach the result.
    c.toggle(3);
    c.toggle(0);
    expect(c.isButtonDisabled).toBe(false);
    await c.onButtonClicked();
    expect(w.localUser.user.preferenceAgeRange).toEqual([
      [18, 25],
      [40, 100],
    ]);
    expect(w.event('quiz_age_range_send')?.properties.type).toBe('18-25,40-100');
    // The push appears once onButtonClicked resolves, because the navigation starts right after
    // the awaited save.
    expect(w.routes).toEqual(['push register-sink-preference-expectations']);
  });

  // Two taps on one option cancel out and bring back the initial state.
  it('disables Next again when the last option is unchecked', () => {
    const c = new RegisterPreferenceBodyController(fakeQuestionnaire({ gender: Gender.woman }).q);
    expect(c.showFemale).toBe(false);
    c.toggle(1);
    c.toggle(1);
    expect(c.isButtonDisabled).toBe(true);
  });

  // Body types tapped as 2 and then 0 come out as Athletic, Medium, while the second choose
  // replaces the first.
  it('stores the body types and the expectation as English texts', async () => {
    const w = fakeQuestionnaire();
    const body = new RegisterPreferenceBodyController(w.q);
    body.toggle(2);
    body.toggle(0);
    await body.onButtonClicked();
    // Shares the fake with the body controller, so both answers end up in one user and both pushes
    // in one route list.
    const expectation = new RegisterPreferenceExpectationsController(w.q);
    // The fake was made without a gender option, and the expectations step then shows women.
    expect(expectation.showFemale).toBe(true);
    expectation.choose(3);
    expectation.choose(2);
    await expectation.onButtonClicked();
    expect(w.localUser.user.preferenceBody).toEqual(['Athletic', 'Medium']);
    expect(w.localUser.user.preferenceReason).toBe('Diversifying conversations');
    expect(w.event('quiz_body_type_send')?.properties.type).toBe('Athletic,Medium');
    // The order of the calls in this test, not of the real flow, where expectations come before
    // body.
    expect(w.routes).toEqual(['push register-sink-almost-done', 'push register-sink-preference-body']);
  });

  it('sends the defaults for a profile without answers, and the answers once given', async () => {
    const w = fakeQuestionnaire();
    await w.localUser.saveAsLocalParams({ country_code: 'DE' });
    // The defaults equal the last entries of AGE_RANGES, BODY_TYPES and REASONS.
    expect(bodyOf(w.localUser.user)).toEqual({
      age_range: [[40, 100]],
      body_type: ['Lush Forms'],
      reason: 'Discovering new emotions',
    });
    await w.localUser.saveAsLocalParams({
      preferenceAgeRange: [[18, 25]],
      preferenceBody: ['Skinny'],
      preferenceReason: 'Finding new friends',
    });
    // The range is sent as a list of pairs even when only one was checked.
    expect(bodyOf(w.localUser.user)).toEqual({
      age_range: [[18, 25]],
      body_type: ['Skinny'],
      reason: 'Finding new friends',
    });
  });
});

describe('almost-done step', () => {
  // Starts the account creation and gives it two rounds to settle, so the returned fake has an
  // account and its partner search is done. Pass other partners to change how many photos are
  // found.
  async function registered(partners = four) {
    const w = fakeQuestionnaire({ partners });
    startAccountCreation(w.q);
    await flush();
    await flush();
    return w;
  }

  it('with the account made and four photos: the profile goes out once more and say-hi opens', async () => {
    const w = await registered();
    // Guards the setup: if the precache were not ready, the say-hi route below could not be
    // expected.
    expect(w.precache.isReady).toBe(true);
    // Saved after the account was made, so the answer can reach the server only through the later
    // profile update.
    await w.localUser.saveAsLocalParams({ preferenceBody: ['Skinny'] });
    const c = new RegisterAlmostDoneController(w.q);
    await c.onButtonClick();
    // A second press must change nothing: one upload, one route and one congratulations event are
    // expected below.
    await c.onButtonClick();
    // The list holds a single entry, so the account creation itself is not counted in remote.
    expect(w.localUser.remote.map((u) => u.preferenceBody)).toEqual([['Skinny']]);
    expect(w.routes).toEqual(['push register-sink-say-hi']);
    expect(w.names().filter((n) => n === 'quiz_congrats_success_send')).toHaveLength(1);
  });

  // One of the four partners yields no photo, which is enough to skip say-hi and open the lobby,
  // but the profile is still sent.
  it('with fewer than four photos: the profile goes out and the questionnaire ends', async () => {
    const w = await registered([partner('p1'), partner('p2', ''), partner('p3'), partner('p4')]);
    await new RegisterAlmostDoneController(w.q).onButtonClick();
    expect(w.localUser.remote).toHaveLength(1);
    expect(w.routes).toEqual(['offAll stack-page {"currentTabName":"lobby","startupState":"signUp"}']);
  });

  it('while the account creation runs: say-hi is skipped and the preferences follow once it succeeds', async () => {
    const w = fakeQuestionnaire({ partners: four });
    // A promise resolved by hand keeps the creation pending while the button is pressed.
    const creation = later<boolean>();
    w.setCreation(creation.promise);
    startAccountCreation(w.q);
    await w.localUser.saveAsLocalParams({ preferenceAgeRange: [[25, 35]] });
    await new RegisterAlmostDoneController(w.q).onButtonClick();
    // The user is not made to wait: the shell opens while the creation is still pending.
    expect(w.routes).toEqual(['offAll stack-page {"currentTabName":"lobby","startupState":"signUp"}']);
    // Nothing may be uploaded before the account exists.
    expect(w.localUser.remote).toEqual([]);
    creation.resolve(true);
    await flush();
    // The range saved during the wait goes out once the creation has succeeded.
    expect(w.localUser.remote.map((u) => u.preferenceAgeRange)).toEqual([[[25, 35]]]);
  });

  // Each case gives a way for the pending creation to end. In the logout case the precache is
  // reset before the creation resolves with true, so even a successful creation must not send the
  // old profile.
  it.each([
    [
      'the creation fails',
      (w: ReturnType<typeof fakeQuestionnaire>, resolve: (ok: boolean) => void) => resolve(false),
    ],
    [
      'a logout comes first',
      (w: ReturnType<typeof fakeQuestionnaire>, resolve: (ok: boolean) => void) => (
        w.precache.reset(),
        resolve(true)
      ),
    ],
  ])('nothing is sent when %s', async (_, end) => {
    const w = fakeQuestionnaire({ partners: four });
    const creation = later<boolean>();
    w.setCreation(creation.promise);
    startAccountCreation(w.q);
    // Pressed while the creation is pending, so an upload would still be waiting at this point.
    await new RegisterAlmostDoneController(w.q).onButtonClick();
    end(w, creation.resolve);
    // Gives a wrongly sent profile the time to show up; without the flushes the empty check would
    // pass too early.
    await flush();
    await flush();
    expect(w.localUser.remote).toEqual([]);
    expect(w.precache.isReady).toBe(false);
  });

  it('opens the permission step when a login permission is missing', async () => {
    // One undecided permission is enough to send the user to the permission step.
    const w = fakeQuestionnaire({ permissions: { microphone: 'undecided' } });
    await new RegisterAlmostDoneController(w.q).onButtonClick();
    expect(w.routes).toEqual(['push register-sink-permissions']);
  });
});

describe('say-hi step', () => {
  // The pairs hold the cards tapped and the ids expected. Tapping 3 and then 1 greets p2 and p4,
  // in card order, and tapping none still makes one call, with an empty list.
  it.each([
    [[], []],
    [
      [0, 1, 2, 3],
      ['p1', 'p2', 'p3', 'p4'],
    ],
    [
      [3, 1],
      ['p2', 'p4'],
    ],
  ])('checking cards %j greets %j in card order, then ends', async (cards, ids) => {
    const w = fakeQuestionnaire({ partners: four });
    startAccountCreation(w.q);
    await flush();
    await flush();
    const c = new RegisterSayHiController(w.q);
    for (const i of cards) c.toggle(i);
    await c.onButtonClicked();
    // The outer array has one entry per call of sayHi, so this also checks that it is called
    // exactly once.
    expect(w.greeted).toEqual([ids]);
    // Stays 4 in all three cases because it counts the suggestions, not the greetings.
    expect(w.event('sayhi_message_send')?.properties.label).toBe('4');
    expect(w.routes.at(-1)).toBe('offAll stack-page {"currentTabName":"lobby","startupState":"signUp"}');
  });

  // Guards against leftovers: a second account must not send greetings to people suggested to the
  // first one.
  it('a second registration never greets the partners found for the first', async () => {
    const w = fakeQuestionnaire({ partners: four });
    startAccountCreation(w.q);
    await flush();
    await flush();
    expect(w.precache.partners).toHaveLength(4);
    // the next registration of this run: its search has not answered yet
    w.setCreation(new Promise<boolean>(() => {}));
    // The creation set just before never settles, so nothing from the second search can fill the
    // lists.
    startAccountCreation(w.q);
    // Checked without a flush: the old partners, photos and headers have to be cleared within the
    // startAccountCreation call itself.
    expect(w.precache.partners).toEqual([]);
    expect(w.precache.photos).toEqual([]);
    expect(w.precache.headers).toEqual({});
    const c = new RegisterSayHiController(w.q);
    // Card 0 was p1 in the first registration; with the list emptied, the check matches nobody.
    c.toggle(0);
    await c.onButtonClicked();
    expect(w.greeted).toEqual([[]]);
  });
});

describe('permission step', () => {
  // Camera and location are still undecided, while the microphone is permanently denied, which
  // covers both asking and not asking.
  it('asks for each permission in turn and opens the shell whatever the answers', async () => {
    const w = fakeQuestionnaire({
      permissions: { camera: 'undecided', microphone: 'permanentlyDenied', locationWhenInUse: 'undecided' },
    });
    // Replaces the questionnaire with a copy whose loginPermissions returns a fixed list of three.
    // This has to happen before the controller is built, since the controller is given w.q at that
    // moment.
    w.q = {
      ...w.q,
      loginPermissions: async () => [
        PermissionKind.camera,
        PermissionKind.microphone,
        PermissionKind.locationWhenInUse,
      ],
    } as typeof w.q;
    const c = new RegisterPermissionsController(w.q);
    // Called by hand, as no framework runs here; the permissions are loaded asynchronously, hence
    // the flush before they are read.
    c.onInit();
    await flush();
    expect(c.permissions.map((p) => p.name)).toEqual(['camera', 'microphone', 'locationWhenInUse']);
    await c.onButtonClicked();
    // permanently denied is not asked again; location is asked but reported by no event
    expect(w.asked).toEqual(['camera', 'locationWhenInUse']);
    // Filtering on the _accept ending leaves out the other events of the step. The microphone is
    // reported as No although it was not asked for.
    expect(
      w.events.filter((e) => e.name.endsWith('_accept')).map((e) => [e.name, e.properties.value]),
    ).toEqual([
      ['permission_camera_accept', 'Yes'],
      ['permission_microphone_accept', 'No'],
    ]);
    // A refused permission does not keep the user out of the lobby.
    expect(w.routes).toEqual(['offAll stack-page {"currentTabName":"lobby","startupState":"signUp"}']);
  });
});
