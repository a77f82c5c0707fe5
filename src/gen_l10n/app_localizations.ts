import type { NavigationContext, TextLookup } from '../framework/navigation_context';
import english from './data/app_en.json';

/** Every key of the catalogue, in table order. */
export type CatalogueKey = keyof typeof english;
/** The three keys whose texts take an argument. */
export type MethodKey =
  | 'chat_list_page_last_message_sent_gift'
  | 'chat_list_page_last_message_received_gift'
  | 'product_item_popup_coins_number';
/** The keys read as plain texts. */
export type TextKey = Exclude<CatalogueKey, MethodKey>;
/** A language's texts; an absent key is an untranslated text, shown as the empty string. */
export type CatalogueTexts = Partial<Record<CatalogueKey, string>>;

export const catalogueKeys = Object.keys(english) as CatalogueKey[];
const methodKeys: ReadonlySet<string> = new Set<MethodKey>([
  'chat_list_page_last_message_sent_gift',
  'chat_list_page_last_message_received_gift',
  'product_item_popup_coins_number',
]);
export const textKeys = catalogueKeys.filter((k) => !methodKeys.has(k)) as TextKey[];

/** Fills `{name}`-style holes of a template; a template without the hole stays as it is. */
function fill(template: string | undefined, hole: string, value: string): string {
  return (template ?? '').split(`{${hole}}`).join(value);
}

/**
 * The text catalogue: one read-only accessor per key, plus the three texts with an argument.
 * Each language is a subclass that supplies its texts.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface below
export abstract class AppLocalizations implements TextLookup {
  abstract readonly localeName: string;
  protected abstract readonly texts: CatalogueTexts;

  /** The catalogue the app installed in the navigation context; its absence is a start-up fault. */
  static of(context: NavigationContext): AppLocalizations {
    const texts = context.texts;
    if (texts instanceof AppLocalizations) return texts;
    throw new Error('AppLocalizations.of() called before the catalogue was installed');
  }

  /** The text of a plain key; an unknown key comes back as itself so that it shows on screen. */
  text(key: string): string {
    return textKeys.includes(key as TextKey) ? (this.texts[key as TextKey] ?? '') : key;
  }

  chat_list_page_last_message_sent_gift(name: string): string {
    return fill(this.texts.chat_list_page_last_message_sent_gift, 'name', name);
  }

  chat_list_page_last_message_received_gift(name: string): string {
    return fill(this.texts.chat_list_page_last_message_received_gift, 'name', name);
  }

  product_item_popup_coins_number(count: number): string {
    return fill(this.texts.product_item_popup_coins_number, 'count', String(Math.trunc(count)));
  }
}

// The plain accessors are defined from the key list below, so the type is declared alongside.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends Readonly<Record<TextKey, string>> {}

// on a plain object that then goes under the class's prototype: defined one by one on the
// prototype itself, the engine reshapes it at every key, which a slow phone pays at each start
const textAccessors: object = {};
for (const key of textKeys) {
  if (key in AppLocalizations.prototype) throw new Error(`catalogue key ${key} hides a member`);
  Object.defineProperty(textAccessors, key, {
    get(this: { texts: CatalogueTexts }) {
      return this.texts[key] ?? '';
    },
    enumerable: false,
  });
}
Object.setPrototypeOf(AppLocalizations.prototype, textAccessors);
