/*
 * Checks the text catalogue from its data up to its use: key counts and exact wording, the
 * accessors and the three methods, the choice of a catalogue by locale, and its installation in a
 * navigation context. English is the yardstick, because the key lists come from its data and the
 * six other languages are compared with it key by key. The catalogues are built once and shared by
 * the tests, which works because the tests only read them. The counts and texts are pinned
 * literally, so a change in the language data has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { NavigationContext } from '../framework/navigation_context';
import { AppLocalizations, catalogueKeys, textKeys } from './app_localizations';
import {
  appLocalizationsDelegate,
  installAppLocalizations,
  lookupAppLocalizations,
  supportedLocales,
} from './app_localizations_delegate';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { Locale } from './locale';

const en = new AppLocalizationsEn();
const others = {
  ar: new AppLocalizationsAr(),
  de: new AppLocalizationsDe(),
  es: new AppLocalizationsEs(),
  fr: new AppLocalizationsFr(),
  pt: new AppLocalizationsPt(),
  ru: new AppLocalizationsRu(),
};

/** The raw text of any key, methods included, as a language holds it. */
function raw(c: AppLocalizations, key: string): string {
  // The cast reaches the protected `texts` field, past the accessors. An argument text therefore
  // comes back as its unfilled template, and an absent key counts the same as an empty text.
  return (c as unknown as { texts: Record<string, string | undefined> }).texts[key] ?? '';
}

describe('the English catalogue', () => {
  // The raw check covers all 230 keys, templates included. The second one goes through the
  // generated accessors, which exist only for the 227 plain keys.
  it('has 230 keys, three of them with an argument, and no empty text', () => {
    expect(catalogueKeys).toHaveLength(230);
    expect(textKeys).toHaveLength(227);
    expect(catalogueKeys.filter((k) => raw(en, k) === '')).toEqual([]);
    expect(textKeys.filter((k) => en[k] === '')).toEqual([]);
  });

  it.each([
    ['rules_roulette_cost_minute', '60 coins per\n1 minute '],
    ['popup_lobby_main_page_txt_coins', ' coins '],
    ['login_main_page_txt_and', ' and '],
    ['my_profile_page_btn_add_photos', 'Add photos '],
    ['popup_lobby_main_page_txt_you_received', 'You received '],
    ['register_sink_mass_hi_title', 'Say "Hi"'],
    ['register_sink_mass_hi_subtitle', 'Choose the users to\nwhom you want to say "Hi"'],
    ['register_sink_gender_title', 'Glad you\u2019re here'],
    ['report_reason_dislike_person', 'I don\u2019t like this user'],
    ['register_sink_multiple_choices_subtitle', '(Multiple \u0441hoice)'],
    ['lobby_call_history_label', 'Call\nHistory'],
    ['login_main_page_txt_header', 'By using Kestrix Plus, you agree to the'],
    ['lobby_pop_up_matching_machine_btn_txt_lets_try', "Let's try"],
  ] as const)('%s is exact', (key, text) => expect(en[key]).toBe(text));

  it('keeps the Cyrillic letter, so the Latin word is not found', () => {
    expect(en.register_sink_multiple_choices_subtitle.includes('choice')).toBe(false);
  });

  // A count of 0 must still print its digit, and 1250 goes in without a thousands separator.
  it.each([
    [(c: AppLocalizations) => c.chat_list_page_last_message_sent_gift('Rose'), 'You sent a gift: Rose'],
    [
      (c: AppLocalizations) => c.chat_list_page_last_message_received_gift('Bear'),
      'You received a gift: Bear',
    ],
    [(c: AppLocalizations) => c.product_item_popup_coins_number(0), '+0 Coins'],
    [(c: AppLocalizations) => c.product_item_popup_coins_number(1250), '+1250 Coins'],
  ])('builds the texts with an argument (%#)', (call, text) => expect(call(en)).toBe(text));

  it('holds 99 greetings, four of them twice', () => {
    // The colon is the separator, so no greeting may contain one: 99 greetings need exactly 98
    // colons.
    const greetings = en.hi_array.split(':');
    expect(greetings).toHaveLength(99);
    expect(greetings.every((g) => g !== '' && g.trim() === g)).toBe(true);
    // A greeting is picked when an equal one stands earlier in the list; the Set then names it
    // once, however often it recurs.
    const twice = [...new Set(greetings.filter((g, i) => greetings.indexOf(g) !== i))];
    expect(twice.sort()).toEqual(
      ['Hi! How are you?', 'Hey, stranger!', 'Hello! Mind if I join?', "Hey! Let's explore together."].sort(),
    );
  });

  it('answers a plain key by name and an unknown key with itself', () => {
    expect(en.text('chat_page_message')).toBe('Message');
    // The three keys with an argument would come back as themselves too, since `text` knows only
    // the plain keys.
    expect(en.text('no_such_key')).toBe('no_such_key');
  });
});

describe('the six further catalogues', () => {
  // Keys whose text is the English one in all six languages. There are 13 of them, so they account
  // for the whole "as English" count of Arabic and Russian, while German, with 20, has seven more.
  const universal = [
    'report_page_btn_block',
    'report_page_txt_user_is_blocked',
    'payment_result_message_success',
    'payment_result_message_error',
    'payment_result_message_restored',
    'payment_init_error_message_product_invalid',
    'payment_init_error_message_store_inaccessible',
    'auto_translation_feature_dialog_label_auto_translate',
    'auto_translation_feature_dialog_label_language_of_translation',
    'translation_language_choice_bottom_drawer_header',
    'translation_language_choice_bottom_drawer_search_hint',
    'translation_language_choice_bottom_drawer_language_list_label',
    'translation_language_choice_bottom_drawer_language_list_selection_text',
  ];

  // Each row adds up to the 230 keys, for example 88 + 13 + 129 for Arabic. Translating one empty
  // text moves one from the last count to the first.
  it.each([
    ['ar', 88, 13, 129, 'تقرير'],
    ['de', 81, 20, 129, 'Bericht'],
    ['es', 87, 14, 129, 'Reporte'],
    ['fr', 170, 22, 38, 'Signaler'],
    ['pt', 81, 15, 134, 'Relatório'],
    ['ru', 92, 13, 125, 'Жалоба'],
  ] as const)('%s: %i translated, %i as English, %i empty', (lang, translated, same, empty, report) => {
    const c = others[lang];
    const kinds = { translated: 0, same: 0, empty: 0 };
    for (const key of catalogueKeys) {
      const text = raw(c, key);
      // Empty is tested first, because an absent text also differs from the English one and would
      // otherwise count as translated.
      kinds[text === '' ? 'empty' : text === raw(en, key) ? 'same' : 'translated']++;
    }
    expect(kinds).toEqual({ translated, same, empty });
    // Filtering down to the offending keys, instead of asserting a boolean, makes a failure name
    // them.
    expect(universal.filter((k) => raw(c, k) !== raw(en, k))).toEqual([]);
    expect(c.popup_report_page_txt_report).toBe(report);
    expect(c.localeName).toBe(lang);
  });

  it('holds only keys of the catalogue', () => {
    for (const c of Object.values(others)) {
      // The count above walks the catalogue's own keys and cannot see a surplus one, and the type
      // check lets extra keys of an imported object through. A misspelt key would go unnoticed
      // without this test.
      const keys = Object.keys((c as unknown as { texts: object }).texts);
      expect(keys.filter((k) => !(catalogueKeys as string[]).includes(k))).toEqual([]);
    }
  });

  it('gives the texts with an argument only in French, where the coin text has no count', () => {
    const fr = others.fr;
    // The French template has no `{count}` hole, so filling it changes nothing and the 5 is
    // dropped.
    expect(fr.product_item_popup_coins_number(5)).toBe('pièces de monnaie');
    expect(fr.chat_list_page_last_message_sent_gift('Rose')).toBe('');
    expect(fr.chat_list_page_last_message_received_gift('Rose')).toBe('');
    for (const c of [others.ar, others.de, others.es, others.pt, others.ru]) {
      expect(c.product_item_popup_coins_number(5)).toBe('');
      expect(c.chat_list_page_last_message_sent_gift('Rose')).toBe('');
      expect(c.chat_list_page_last_message_received_gift('Rose')).toBe('');
      expect(c.hi_array).toBe('');
    }
  });

  it('has 99 French greetings behind no-break spaces and the French header', () => {
    // French puts a no-break space on both sides of the colon. Splitting on the bare colon must
    // give 99 as well: if one separator lacked its spaces, this split would give only 98.
    const greetings = others.fr.hi_array.split('\u00a0:\u00a0');
    expect(greetings).toHaveLength(99);
    expect(others.fr.hi_array.split(':')).toHaveLength(99);
    expect(greetings.every((g) => g.length > 0 && !g.includes(':'))).toBe(true);
    expect(others.fr.login_main_page_txt_header).toBe('En utilisant Kestrix Plus, vous acceptez les');
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', AppLocalizationsEn],
    ['en_US', AppLocalizationsEn],
    ['pt_BR', AppLocalizationsPt],
    ['pt-PT', AppLocalizationsPt],
    ['PT', AppLocalizationsPt],
    ['ar', AppLocalizationsAr],
    ['de_AT', AppLocalizationsDe],
    ['es_MX', AppLocalizationsEs],
    ['fr_CA', AppLocalizationsFr],
    ['ru_BY', AppLocalizationsRu],
  ])('%s gives its language', (tag, type) => {
    expect(lookupAppLocalizations(tag)).toBeInstanceOf(type);
    expect(appLocalizationsDelegate.isSupported(tag)).toBe(true);
  });

  // "iw" is first replaced by "he", which has no catalogue either. The message still quotes the
  // tag's own language code, and the expected text ends in a blank because only the start of the
  // message is compared.
  it.each(['xx', 'iw', 'zh_CN', ''])('refuses %j', (tag) => {
    expect(appLocalizationsDelegate.isSupported(tag)).toBe(false);
    expect(() => lookupAppLocalizations(tag)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${Locale.parse(tag)}". `,
    );
  });

  it('gives a new catalogue on every call', () => {
    // Identity is compared here, so caching the catalogues in the lookup would break this test.
    expect(lookupAppLocalizations('en')).not.toBe(lookupAppLocalizations('en'));
  });

  it('declares the seven languages without country', () => {
    // The order is that of the delegate's table, from which the list is derived.
    expect(supportedLocales.map(String)).toEqual(['ar', 'de', 'en', 'es', 'fr', 'pt', 'ru']);
  });
});

describe('the delegate and the app scope', () => {
  it('loads at once, never reloads and rejects an unsupported language', async () => {
    await expect(appLocalizationsDelegate.load(new Locale('fr', 'FR'))).resolves.toBeInstanceOf(
      AppLocalizationsFr,
    );
    // The lookup throws synchronously; `load` has to turn that into a rejected promise, or this
    // line would throw before `rejects` could see it.
    await expect(appLocalizationsDelegate.load('xx')).rejects.toThrow('unsupported locale "xx"');
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('shows English through the context once installed, and refuses before', () => {
    const context = new NavigationContext();
    // This has to run before the installation, since the context keeps the catalogue once it is
    // set.
    expect(() => AppLocalizations.of(context)).toThrow('before the catalogue was installed');
    installAppLocalizations(context);
    expect(AppLocalizations.of(context)).toBeInstanceOf(AppLocalizationsEn);
    expect(context.texts.text('common_date_today')).toBe('Today');
  });
});
