import { Routes } from '../../common/routes';
import { makeObservable, observable, runInAction } from 'mobx';
import { secureHttpUrl } from '../../common/url_policy';
import { Controller } from '../../framework/controller';
import { navigation } from '../../framework/navigation_context';
import { find } from '../../framework/registry';
import { UrlOpener } from '../../platform/url_opener/url_opener';
import { dotEnv } from '../../services/dot_env';

export interface TermsPageDeps {
  args?: () => unknown;
  setting?: (key: string) => string | undefined;
  fetch?: typeof fetch;
  text?: (key: string) => string;
  openUrl?: (url: string) => void;
}

/** The refusal of an address the page may not load; no request is made for it. */
export class TermsAddressError extends Error {
  override name = 'TermsAddressError';
}

/** One of the two legal documents, as Markdown from the address in the configuration. */
export class TermsPageController extends Controller {
  urlType = 1;
  title = '';
  document = '';
  private readonly deps: Required<TermsPageDeps>;

  constructor(deps: TermsPageDeps = {}) {
    super();
    this.deps = {
      args: deps.args ?? (() => navigation().navigator.arguments),
      setting: deps.setting ?? ((key) => dotEnv().get(key)),
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      text: deps.text ?? ((key) => navigation().texts.text(key)),
      openUrl: deps.openUrl ?? ((url) => void find(UrlOpener).open(url)),
    };
    makeObservable(this, { title: observable, document: observable });
  }

  override onInit(): void {
    // a failed request is an unhandled error for the app-wide reporting
    void this.load();
  }

  async load(): Promise<void> {
    this.urlType = Routes.terms.decode(this.deps.args()).urlType;
    const terms = this.urlType === 1;
    runInAction(() => {
      this.title = this.deps.text(
        terms ? 'login_main_page_txt_terms_of_use' : 'login_main_page_txt_privacy_policy',
      );
    });
    const text = await this.loadFile(this.deps.setting(terms ? 'TERMS_URL' : 'PRIVACY_URL') ?? '');
    runInAction(() => (this.document = text));
  }

  /** The document text, or the empty text for a status other than 200 or a body that is no text. */
  async loadFile(url: string): Promise<string> {
    const address = secureHttpUrl(url);
    if (!address) throw new TermsAddressError(`not an https address: ${JSON.stringify(url)}`);
    const response = await this.deps.fetch(address.toString());
    if (response.status !== 200) return '';
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
    } catch {
      return '';
    }
  }

  /** Only https and mail links leave the app. */
  onLinkTap(href: string | undefined): void {
    if (href && (href.startsWith('https:') || href.startsWith('mailto:'))) this.deps.openUrl(href);
  }
}
