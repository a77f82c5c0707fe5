/*
 * Pins the country and language tables and the lookups built on them. The country rows are read
 * once and shared by the tests, which is possible because the table is built once and frozen.
 * Completeness is measured against an independent ISO library, while calling codes, levels and
 * examples are compared with written-out expectations. Derived texts are checked against the
 * fields they are made from.
 */
import countries from 'i18n-iso-countries';
import { describe, expect, it } from 'vitest';
import { CountryUtil } from './country_util';

const rows = CountryUtil.countryCodes;
/**
 * A repeated code would silently overwrite the earlier row here; the uniqueness check below rules
 * that out.
 */
const byCode = new Map(rows.map((r) => [r.iso2_cc, r]));
const codesOf = (list: readonly { iso2_cc: string }[]) => list.map((r) => r.iso2_cc);

describe('the country table', () => {
  it('has a row for every ISO alpha-2 code but AQ, BV, PN, TF and UM, each once', () => {
    // the library also lists XK, a user-assigned code that ISO 3166-1 does not hold
    const iso = Object.keys(countries.getAlpha2Codes()).filter((c) => c !== 'XK');
    const left = ['AQ', 'BV', 'PN', 'TF', 'UM'];
    expect(rows).toHaveLength(244);
    // A set drops repeats, so equal sizes mean no code occurs twice.
    expect(new Set(codesOf(rows)).size).toBe(244);
    expect(codesOf(rows).sort()).toEqual(iso.filter((c) => !left.includes(c)).sort());
  });

  it('keeps the list order and the same 11 keys in every row', () => {
    expect(codesOf(rows.slice(0, 3))).toEqual(['AF', 'AX', 'AL']);
    expect(codesOf(rows.slice(-2))).toEqual(['ZM', 'ZW']);
    // Each pair must be adjacent in this order. If both codes were missing the check would still
    // fail, as -1 + 1 is 0 and not -1.
    expect(codesOf(rows).indexOf('CD') + 1).toBe(codesOf(rows).indexOf('CG'));
    expect(codesOf(rows).indexOf('SM') + 1).toBe(codesOf(rows).indexOf('ST'));
    const keys =
      'e164_cc iso2_cc e164_sc geographic level name example display_name full_example_with_plus_sign display_name_no_e164_cc e164_key';
    // Joining the keys compares their names and their order at once, and filtering makes a failure
    // print the offending rows.
    expect(rows.filter((r) => Object.keys(r).join(' ') !== keys)).toEqual([]);
    expect(rows.every((r) => r.e164_sc === 0 && r.geographic && /^\d+$/.test(r.e164_cc))).toBe(true);
  });

  it('shares calling codes exactly as the numbering plans do', () => {
    // Groups the country codes by calling code, then keeps the groups with more than one member.
    // Each group is sorted, so row order plays no part in the comparison.
    const shared = new Map<string, string[]>();
    for (const r of rows) shared.set(r.e164_cc, [...(shared.get(r.e164_cc) ?? []), r.iso2_cc]);
    const multi = Object.fromEntries(
      [...shared].filter(([, list]) => list.length > 1).map(([c, l]) => [c, l.sort()]),
    );
    expect(multi).toEqual({
      '1': 'US AS AI AG BS BB BM VG CA KY DM DO GD GU JM MS MP PR KN LC VC SX TT TC VI'.split(' ').sort(),
      '7': ['KZ', 'RU'],
      '44': ['GB', 'GG', 'IM', 'JE'],
      '47': ['NO', 'SJ'],
      '61': ['AU', 'CC', 'CX'],
      '212': ['EH', 'MA'],
      '262': ['RE', 'YT'],
      '358': ['AX', 'FI'],
      '500': ['FK', 'GS'],
      '590': ['BL', 'GP', 'MF'],
      '599': ['BQ', 'CW'],
      '672': ['HM', 'NF'],
    });
    expect(byCode.get('VA')?.e164_cc).toBe('379');
    // Picks the level 1 rows within each shared calling code. Eleven groups have a single one; 599
    // has two, BQ and CW, which is why they appear joined.
    const mains = Object.keys(multi).map((c) =>
      rows.filter((r) => r.e164_cc === c && r.level === 1).map((r) => r.iso2_cc),
    );
    expect(mains.map((m) => m.join(' ')).sort()).toEqual(
      ['US', 'RU', 'GB', 'NO', 'AU', 'MA', 'RE', 'FI', 'FK', 'GP', 'NF', 'BQ CW'].sort(),
    );
  });

  // The three counts add up to the full table: 206 + 31 + 7 = 244.
  it.each([
    [1, 206],
    [2, 31],
    [3, 7],
  ])('has level %i in %i rows', (level, count) => {
    expect(rows.filter((r) => r.level === level)).toHaveLength(count);
  });

  // Each of these seven also shares its calling code with another row, as AX does with FI under
  // 358.
  it('has level 3 in the outlying rows', () => {
    expect(codesOf(rows.filter((r) => r.level === 3)).sort()).toEqual([
      'AX',
      'CC',
      'CX',
      'EH',
      'GS',
      'HM',
      'SJ',
    ]);
  });

  // Examples are strings because leading zeros count: CG keeps the 0 of 061234567 behind +242. An
  // empty example gives null for the full number, not a bare calling code.
  it.each([
    ['AF', '701234567', '+93701234567'],
    ['US', '2012345678', '+12012345678'],
    ['GB', '7400123456', '+447400123456'],
    ['CG', '061234567', '+242061234567'],
    ['NU', '1234', '+6831234'],
    ['MX', '12221234567', '+5212221234567'],
    ['HM', '', null],
    ['SH', '', null],
    ['GS', '', null],
    ['VA', '', null],
    ['EH', '', null],
  ])('carries the example of %s', (code, example, full) => {
    expect(byCode.get(code)).toMatchObject({ example, full_example_with_plus_sign: full });
  });

  it('has a digits-only example behind the calling code in every other row', () => {
    const others = rows.filter((r) => r.example !== '');
    // The five rows with an empty example, listed above, leave 244 - 5 = 239.
    expect(others).toHaveLength(239);
    expect(
      others.filter(
        (r) => !/^\d+$/.test(r.example) || r.full_example_with_plus_sign !== `+${r.e164_cc}${r.example}`,
      ),
    ).toEqual([]);
    // The shortest example has four digits, as in the row of NU.
    expect(Math.min(...others.map((r) => r.example.length))).toBe(4);
  });

  it('builds the display texts from the row', () => {
    // The key joins calling code, country code and e164_sc, hence 358-AX-0.
    expect(byCode.get('AX')).toMatchObject({
      name: 'Åland Islands',
      display_name: 'Åland Islands (AX) [+358]',
      display_name_no_e164_cc: 'Åland Islands (AX)',
      e164_key: '358-AX-0',
    });
    expect(byCode.get('AF')?.display_name).toBe('Afghanistan (AF) [+93]');
  });

  it('is one shared, unchangeable table', () => {
    expect(CountryUtil.countryCodes).toBe(rows);
    // Object.freeze is shallow, so the list and its rows have to be frozen separately; the first
    // row stands for the rest here.
    expect(Object.isFrozen(rows) && Object.isFrozen(rows[0])).toBe(true);
  });
});

describe('registrationCountries', () => {
  it('leaves out Russia and Belarus only, in order, sharing the rows', () => {
    const list = CountryUtil.registrationCountries;
    expect(list).toHaveLength(242);
    expect([list[0].iso2_cc, list[241].iso2_cc]).toEqual(['AF', 'ZW']);
    expect(codesOf(list).filter((c) => c === 'RU' || c === 'BY')).toEqual([]);
    // Identity, not equality: filtering copies the list but not the rows. A caller may therefore
    // reorder its own list, while the rows stay shared and frozen.
    expect(list[0]).toBe(rows[0]);
    expect(CountryUtil.registrationCountries).not.toBe(list);
    expect(CountryUtil.countryCodes).toHaveLength(244);
  });
});

describe('getPhoneCode', () => {
  // Input is upper-cased before the search. Codes without a row, a three-letter code and the empty
  // string all give "" and do not throw.
  it.each([
    ['gb', '44'],
    ['GB', '44'],
    ['RU', '7'],
    ['BY', '375'],
    ['us', '1'],
    ['va', '379'],
    ['AQ', ''],
    ['XK', ''],
    ['', ''],
    ['GBR', ''],
  ])('of %j is %j', (code, phone) => expect(CountryUtil.getPhoneCode(code)).toBe(phone));
});

describe('the languages', () => {
  it('has 135 codes in name order, Hebrew and Javanese twice', () => {
    const map = CountryUtil.supportedLanguages;
    expect(map.size).toBe(135);
    expect([...map.keys()].slice(0, 3)).toEqual(['af', 'sq', 'am']);
    expect([...map.keys()].at(-1)).toBe('zu');
    // Two names under two codes each make four entries, since both the older and the newer code
    // have to resolve.
    expect([...map.values()].filter((n) => n === 'Hebrew' || n === 'Javanese')).toHaveLength(4);
    expect([...map.keys()].filter((k) => k.length === 3).sort()).toEqual(
      'bho ceb doi fil haw hmn ilo gom kri ckb mai mni lus nso'.split(' ').sort(),
    );
    // Each read builds a new map, so changes made by one caller do not reach the next.
    expect(CountryUtil.supportedLanguages).not.toBe(map);
  });

  // Only letter case is normalized: zh-CN is looked up as zh-cn, suffix included, and gives null.
  it.each([
    ['EN', 'English'],
    ['iw', 'Hebrew'],
    ['he', 'Hebrew'],
    ['jw', 'Javanese'],
    ['pt', 'Portuguese (Portugal, Brazil)'],
    ['ru', 'Russian'],
    ['zh-CN', null],
    ['zh_TW', null],
    ['xx', null],
    ['', null],
  ])('getLanguageByCode(%j) is %j', (code, name) => expect(CountryUtil.getLanguageByCode(code)).toBe(name));
});
