import { CountryUtil } from '../../common/country_util';
import { secureHttpUrl } from '../../common/url_policy';
import { BoxStore, type Box } from '../../platform/boxes/boxes';
import { ChangeUserLang, ParamsChangeUserLang } from '../../link/operations/mutation/change_user_lang';
import {
  GetUserProfileLangCode,
  ParamsGetUserProfileLangCode,
} from '../../link/operations/query/get_user_profile_lang_code';
import { dotEnv } from '../dot_env';
import { SentryService } from '../sentry_service';

export const TRANSLATION_BOX = 'translation_service';
export const TRANSLATION_ENABLED_KEY = 'translation_enabled';
/** The `.env` key of the translation endpoint's base address. */
export const TRANSLATION_URL_KEY = 'TRANSLATION_URL';
const TRANSLATE_PATH = '/translate_a/single';

/** Languages of the device and the user, the auto-translation switch, and machine translation. */
export abstract class TranslationService {
  /** The text in `to`; the empty text when `to` is not supported or anything fails. Never rejects. */
  abstract translate(text: string, to: string, from?: string): Promise<string>;
  abstract translateToUser(text: string): Promise<string>;
  abstract get userChoiceLocale(): string;
  abstract setUserChoiceLocale(code: string): Promise<void>;
  abstract get translationEnabled(): boolean;
  abstract setTranslationEnabled(value: boolean): Promise<void>;
  abstract initLocalData(): Promise<void>;
  /** Loads the language of the user's profile; failures are swallowed. */
  abstract initDataAfterLogin(): Promise<void>;
}

/** What a call's engine uses: a partner's text in the user's language, the empty text on failure. */
export type UserTranslation = Pick<TranslationService, 'translateToUser'>;

/** A translation that failed; its message never holds the text or the answer's body. */
export class TranslationError extends Error {
  override name = 'TranslationError';
}

export interface TranslationDeps {
  boxes: () => BoxStore;
  fetch?: typeof fetch;
  /** The endpoint's base address (TRANSLATION_URL). */
  baseUrl?: () => string | undefined;
  sentry: () => SentryService;
  changeUserLang?: (code: string) => Promise<unknown>;
  profileLangCode?: () => Promise<string | null>;
}

/** The backend link loads with the first operation, not with the first route. */
async function runner() {
  const { HasuraLiveUseCase } = await import('../../link/operations/hasura_live_use_case');
  return new HasuraLiveUseCase();
}

function isSupported(code: string): boolean {
  return CountryUtil.supportedLanguages.has(code.toLowerCase());
}

/** The joined segments of a translation answer; throws a TranslationError for any other shape. */
export function readTranslation(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // the parser's message quotes the body
    throw new TranslationError("Error: Can't parse json data");
  }
  if (json === null || (Array.isArray(json) && json.length === 0))
    throw new TranslationError("Error: Can't parse json data");
  if (!Array.isArray(json)) throw new TranslationError('Error: json data is not a list');
  const segments: unknown = json[0];
  if (segments === null || segments === undefined)
    throw new TranslationError('Error: json data first param is NULL');
  if (!Array.isArray(segments)) throw new TranslationError('Error: json data first param is not a list');
  let text = '';
  for (const segment of segments) {
    if (!Array.isArray(segment)) throw new TranslationError('Error: json data segment is not a list');
    const part: unknown = segment[0];
    if (part !== null && part !== undefined) text += String(part);
  }
  return text;
}

export class DefaultTranslationService extends TranslationService {
  private _box: Box | undefined;
  private chosen: string | null = null;
  private enabled = true;
  private boxOpened = false;
  private readonly deps: Required<TranslationDeps>;

  constructor(
    private readonly deviceLanguage: string,
    deps: TranslationDeps,
  ) {
    super();
    this.deps = {
      boxes: deps.boxes,
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      baseUrl: deps.baseUrl ?? (() => dotEnv().get(TRANSLATION_URL_KEY)),
      sentry: deps.sentry,
      changeUserLang:
        deps.changeUserLang ??
        (async (code) => new ChangeUserLang(await runner()).execute(new ParamsChangeUserLang(code))),
      profileLangCode:
        deps.profileLangCode ??
        (async () => new GetUserProfileLangCode(await runner()).execute(new ParamsGetUserProfileLangCode())),
    };
  }

  async translate(text: string, to: string, from = 'auto'): Promise<string> {
    if (!isSupported(to)) return '';
    try {
      const url = this.requestUrl(text, to, from);
      const response = await this.deps.fetch(url);
      const body = await response.text();
      // the body may echo the text: only the status is kept
      if (response.status < 200 || response.status > 299)
        throw new TranslationError(`Error ${response.status}`);
      return readTranslation(body);
    } catch (error) {
      await this.report(error);
      return '';
    }
  }

  private requestUrl(text: string, to: string, from: string): string {
    const base = secureHttpUrl(this.deps.baseUrl());
    if (!base) throw new TranslationError(`Error: ${TRANSLATION_URL_KEY} is not an https address`);
    const query = new URLSearchParams([
      ['client', 'gtx'],
      ['sl', from.toLowerCase()],
      ['tl', to.toLowerCase()],
      ['hl', 'en'],
      ['dt', 't'],
      ['ie', 'UTF-8'],
      ['oe', 'UTF-8'],
      ['otf', '1'],
      ['ssel', '0'],
      ['tsel', '0'],
      ['kc', '7'],
      ['q', text],
    ]);
    base.pathname = base.pathname.replace(/\/$/, '') + TRANSLATE_PATH;
    base.search = query.toString();
    return base.toString();
  }

  /** Only the failure's own text goes out: a fetch error's message never holds the query. */
  private async report(error: unknown): Promise<void> {
    const own =
      error instanceof TranslationError
        ? error
        : new TranslationError(`Error: request failed (${error instanceof Error ? error.name : 'unknown'})`);
    try {
      await this.deps.sentry().captureException(own, own.stack);
    } catch {
      // a report that fails must not fail the translation's caller
    }
  }

  translateToUser(text: string): Promise<string> {
    return this.translate(text, this.userChoiceLocale);
  }

  get userChoiceLocale(): string {
    if (this.chosen !== null) return this.chosen;
    return this.deviceLanguage === 'und' ? 'en' : this.deviceLanguage;
  }

  async setUserChoiceLocale(code: string): Promise<void> {
    if (code === this.userChoiceLocale || !isSupported(code)) return;
    this.chosen = code;
    await this.deps.changeUserLang(code);
  }

  get translationEnabled(): boolean {
    return this.enabled;
  }

  async setTranslationEnabled(value: boolean): Promise<void> {
    if (this.boxOpened) await this._box!.put(TRANSLATION_ENABLED_KEY, value);
    this.enabled = value;
  }

  async initLocalData(): Promise<void> {
    if (!this.boxOpened) {
      if (this._box) throw new Error('the translation box is already assigned');
      this._box = await this.deps.boxes().openBox(TRANSLATION_BOX);
      this.boxOpened = true;
    }
    const stored = this._box!.get<unknown>(TRANSLATION_ENABLED_KEY);
    this.enabled = typeof stored === 'boolean' ? stored : true;
  }

  async initDataAfterLogin(): Promise<void> {
    try {
      this.chosen = await this.deps.profileLangCode();
    } catch {
      // the chosen language stays as it was
    }
  }
}

/** Registers the service for the device language and starts reading the switch, without waiting. */
export function installTranslationService(
  deviceLanguage: string,
  deps: TranslationDeps,
  put: (service: TranslationService) => void,
): void {
  const service = new DefaultTranslationService(deviceLanguage, deps);
  put(service);
  void service.initLocalData().catch(() => {});
}
