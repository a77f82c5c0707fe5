import { action, makeObservable, observable } from 'mobx';
import { HASURA_URL_KEY } from '../../services/dot_env_proxy';
import {
  chosenUrlProblem,
  hasuraEnvFromUrl,
  hasuraEnvToUrl,
  type HasuraEnvironment,
} from './hasura_environments';

/** The configuration mirror as the chooser uses it. */
export interface UrlMirror {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

/**
 * Chooses the backend the next start talks to: an environment or a typed URL, written into the
 * configuration mirror. A URL the backend link would refuse (not wss, or ws off a loopback host) is
 * not stored; the field says why.
 */
export class DebugHasuraUrlController {
  selected: string;
  text: string;
  problem: string | undefined = undefined;

  constructor(
    readonly environments: readonly HasuraEnvironment[],
    private readonly mirror: UrlMirror,
  ) {
    this.text = mirror.get(HASURA_URL_KEY) ?? '';
    this.selected = hasuraEnvFromUrl(environments, this.text);
    makeObservable(this, {
      selected: observable,
      text: observable,
      problem: observable,
      edit: action,
      dropDownChanged: action,
      submit: action,
    });
  }

  get names(): string[] {
    return this.environments.map((e) => e.name);
  }

  edit(text: string): void {
    this.text = text;
  }

  dropDownChanged(name: string): void {
    this.selected = name;
    this.text = hasuraEnvToUrl(this.environments, name);
    this.store(this.text);
  }

  /** The keyboard's done action; the dropdown keeps its selection. An empty text leaves the stored URL. */
  submit(): void {
    this.store(this.text);
  }

  private store(url: string): void {
    if (!url) {
      this.problem = undefined;
      return;
    }
    this.problem = chosenUrlProblem(url);
    if (this.problem === undefined) this.mirror.set(HASURA_URL_KEY, url);
  }
}
