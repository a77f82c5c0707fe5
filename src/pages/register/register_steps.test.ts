/*
 * Drives three registration step controllers (name and gender, birth date, country) without
 * rendering a page. Each test builds a controller on a fresh fake questionnaire, which records the
 * stored user, the analytics events and the route changes, and then calls the controller as the
 * page would. Most tests run onInit first, since that is where stored answers are read, and read
 * the results back from the controller or the fake.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { Gender } from '../../common/gender';
import { CountryUtil } from '../../common/country_util';
import { User } from '../../models/user';
import { fakeQuestionnaire } from '../../testing/questionnaire_test_kit';
import { RegisterAgeController, latestBirthDate } from './register_age_controller';
import { RegisterCountryController } from './register_country_controller';
import { RegisterGenderController } from './register_gender_controller';

describe('name and gender step', () => {
  it('pre-fills the stored name and the claimed gender but keeps Next off until the user acts', () => {
    // The gender comes from the questionnaire and the name from the local user. Both fields are
    // filled here, yet Next stays off because filling them is not a user action.
    const w = fakeQuestionnaire({ gender: Gender.woman });
    w.localUser.user = new User('Ann', 'u1');
    const c = new RegisterGenderController(w.q);
    c.onInit();
    expect([c.name, c.gender, c.isButtonDisabled]).toEqual(['Ann', 'woman', true]);
    expect(w.event('gender_name_shown')?.screen.value).toBe('Register Gender');
  });

  it.each([
    ['a name before a gender', (c: RegisterGenderController) => c.checkName('Tom'), true],
    ['a gender before a name', (c: RegisterGenderController) => c.checkGender('man'), true],
    ['both', (c: RegisterGenderController) => (c.checkName('Tom'), c.checkGender('man')), false],
    [
      'a cleared name',
      (c: RegisterGenderController) => (c.checkGender('man'), c.checkName('T'), c.checkName('')),
      true,
    ],
    ['a name of spaces', (c: RegisterGenderController) => (c.checkGender('woman'), c.checkName('   ')), true],
    [
      'a gender after a name of spaces',
      (c: RegisterGenderController) => (c.checkName(' \t'), c.checkGender('man')),
      true,
    ],
  ])('with %s Next is disabled: %s', (_, act, disabled) => {
    // No name or gender is stored in this fake, so the button state depends on the calls in act
    // alone. Their order varies: a blank name must keep Next off whether it arrives before or
    // after the gender.
    const c = new RegisterGenderController(fakeQuestionnaire().q);
    c.onInit();
    act(c);
    expect(c.isButtonDisabled).toBe(disabled);
  });

  it('stores the name as typed, sets the gender and replaces itself with the birth date', async () => {
    const w = fakeQuestionnaire();
    const c = new RegisterGenderController(w.q);
    c.onInit();
    c.checkGender('woman');
    // The outer spaces are deliberate: a name of spaces alone counts as missing, but a real name
    // is stored untrimmed.
    c.checkName(' Mira ');
    await c.navigationButtonAction();
    expect(w.localUser.user.first_name).toBe(' Mira ');
    expect(w.gender()).toBe(Gender.woman);
    expect(w.event('gender_name_send')?.properties).toEqual({
      gender_type: 'woman',
      reg_log_source: 'phone',
    });
    expect(w.routes).toEqual(['replace register-age']);
  });
});

describe('birth-date step', () => {
  // Date months count from zero, so this is 26 December 2026. Passing it as the clock keeps the
  // age limit fixed whenever the tests run.
  const today = new Date(2026, 11, 26);

  it('offers dates up to today less 18 years, whatever the year', () => {
    expect(format(latestBirthDate(today), 'dd-MM-yyyy')).toBe('26-12-2008');
    // 2010 has no 29 February, so 18 years before 29-02-2028 falls back to the 28th instead of
    // rolling over to 1 March.
    expect(format(latestBirthDate(new Date(2028, 1, 29)), 'dd-MM-yyyy')).toBe('28-02-2010');
    // an adult born after 2005 may register
    const c = new RegisterAgeController(fakeQuestionnaire().q, () => today);
    expect(format(c.setDate(new Date(2007, 5, 1)), 'dd-MM-yyyy')).toBe('01-06-2007');
  });

  it.each([
    ['one day under 18', new Date(2008, 11, 27), '26-12-2008'],
    ['18 today', new Date(2008, 11, 26), '26-12-2008'],
    ['before the first year', new Date(1919, 11, 31), '01-01-1920'],
  ])('a date %s becomes %s', (_, picked, shown) => {
    // setDate returns the date it settled on. With the limits 01-01-1920 and 26-12-2008,
    // 27-12-2008 moves back one day, 31-12-1919 moves forward one day, and a date equal to a limit
    // stays.
    const c = new RegisterAgeController(fakeQuestionnaire().q, () => today);
    expect(format(c.setDate(picked), 'dd-MM-yyyy')).toBe(shown);
  });

  it.each([
    [null, '16-08-2000'],
    ['25-12-1990', '25-12-1990'],
    ['not a date', '16-08-2000'],
    ['01-01-2015', '26-12-2008'],
  ])('a stored birth date %s opens the picker on %s', (stored, shown) => {
    // A missing or unreadable birthday opens on the default date, 16-08-2000. A readable one that
    // is too recent is moved to the limit instead: 01-01-2015 becomes 26-12-2008.
    const w = fakeQuestionnaire();
    w.localUser.user = new User('Ann', 'u1', null, { birthday: stored });
    const c = new RegisterAgeController(w.q, () => today);
    c.onInit();
    expect(format(c.currentDate, 'dd-MM-yyyy')).toBe(shown);
  });

  it('stores the date as dd-MM-yyyy with the age in 365-day years, then the country step', async () => {
    const w = fakeQuestionnaire();
    // This controller runs on the real clock, so the age below can only be checked against a lower
    // bound. In 365-day years, 26 years are 9490 days, which counted from 29-02-2000 end on
    // 22-02-2026.
    const c = new RegisterAgeController(w.q);
    c.onInit();
    c.setDate(new Date(2000, 1, 29));
    await c.navigationButtonAction();
    expect(w.localUser.user.birthday).toBe('29-02-2000');
    expect(Number(w.event('age_send')?.properties.age_value)).toBeGreaterThanOrEqual(26);
    expect(w.routes).toEqual(['replace register-country']);
  });
});

describe('country step', () => {
  it('lists every country but Russia and Belarus', () => {
    const c = new RegisterCountryController(fakeQuestionnaire().q);
    c.onInit();
    const codes = c.shownCountries.map((m) => m.country.iso2_cc);
    expect(codes).not.toContain('RU');
    expect(codes).not.toContain('BY');
    // The length completes the two checks above: with both codes in the full list, exactly two
    // missing entries means no other country was dropped.
    expect(codes).toHaveLength(CountryUtil.countryCodes.length - 2);
  });

  it('searches display names in any case, keeps the filter on a tap and enables Next only then', () => {
    const w = fakeQuestionnaire();
    w.localUser.user = new User('Ann', 'u1', null, { country_code: 'FR' });
    const c = new RegisterCountryController(w.q);
    c.onInit();
    expect(c.selectedCode).toBe('FR');
    // The stored country is known to the controller but marks no row and does not enable Next;
    // that takes a tap.
    expect(c.shownCountries.some((m) => m.selected)).toBe(false);
    expect(c.isButtonDisabled).toBe(true);
    c.filter('GERM');
    expect(c.shownCountries.map((m) => [m.country.iso2_cc, m.selected])).toEqual([['DE', false]]);
    c.selectCountry('DE');
    expect(c.shownCountries.map((m) => [m.country.iso2_cc, m.selected])).toEqual([['DE', true]]);
    expect(c.isButtonDisabled).toBe(false);
    // A filter that hides the chosen country must not forget it: after the filter is cleared, DE
    // is still the one selected row.
    c.filter('no such land');
    expect(c.shownCountries).toEqual([]);
    c.filter('');
    expect(c.shownCountries.filter((m) => m.selected).map((m) => m.country.iso2_cc)).toEqual(['DE']);
  });

  it('stores the country and goes on at once while the account creation still runs', async () => {
    const w = fakeQuestionnaire();
    // This promise never settles. If the step awaited the account creation, the await on
    // navigationButtonAction below would hang and the test would time out.
    w.setCreation(new Promise<boolean>(() => {}));
    const c = new RegisterCountryController(w.q);
    c.onInit();
    c.selectCountry('DE');
    await c.navigationButtonAction();
    expect(w.localUser.user.country_code).toBe('DE');
    expect(w.names().slice(-2)).toEqual(['country_send', 'registration_finish']);
    expect(w.event('country_send')?.properties).toEqual({ label: 'DE' });
    expect(w.routes).toEqual(['push register-sink-preference-age']);
  });
});
