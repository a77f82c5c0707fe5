import { Subject, type Observable, type Subscription } from 'rxjs';
import { isObject } from '../../link/operations/answer_reading';
import { HasuraLiveUseCase } from '../../link/operations/hasura_live_use_case';
import {
  ParamsSubscribeProfileLanguage,
  SubscribeProfileLanguage,
} from '../../link/operations/subscription/subscribe_profile_language';
import type { LinkEvent } from '../../link/hasura_connection';
import { Message } from '../../link/message';

/** Opens the live language query of a partner; null when it could not start. */
export type ProfileLanguageSubscribe = (partnerId: string) => Promise<Observable<LinkEvent> | null>;

const subscribeOverBackend: ProfileLanguageSubscribe = (partnerId) =>
  new SubscribeProfileLanguage(new HasuraLiveUseCase()).execute(
    new ParamsSubscribeProfileLanguage(partnerId),
  );

/** The code a language update carries: "EN" for a null code, undefined for anything malformed. */
export function languageOf(event: LinkEvent): string | undefined {
  if (!(event instanceof Message) || !isObject(event.payload)) return undefined;
  const data = event.payload.data;
  const rows = isObject(data) ? data.lang_data : undefined;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const row: unknown = rows[0];
  if (!isObject(row) || !('lang_code' in row)) return undefined;
  const code = row.lang_code;
  if (code === null) return 'EN';
  return typeof code === 'string' ? code : undefined;
}

/**
 * Follows one partner's profile language for as long as a chat with them is open. The stream
 * replays nothing: a listener hears only the codes that arrive after it started listening.
 */
export class PublicProfileService {
  private languageSubscription: Subscription | undefined;
  private disposed = false;

  constructor(
    private readonly languageSubject: Subject<string>,
    readonly partnerId: string,
    private readonly subscribe: ProfileLanguageSubscribe = subscribeOverBackend,
  ) {}

  get languageStream(): Observable<string> {
    return this.languageSubject.asObservable();
  }

  /** Resolves once the live query is set up or has failed; never rejects. */
  async subscribeForLang(): Promise<void> {
    let stream: Observable<LinkEvent> | null;
    try {
      stream = await this.subscribe(this.partnerId);
    } catch {
      stream = null; // the runner has reported it; the chat keeps the language it opened with
    }
    this.languageSubscription?.unsubscribe();
    this.languageSubscription = undefined;
    // a dispose while the subscription was being opened wins: nothing may publish after it
    if (!stream || this.disposed) return;
    this.languageSubscription = stream.subscribe({
      next: (event) => {
        const code = languageOf(event);
        if (code !== undefined) this.languageSubject.next(code);
      },
      // an error frame is skipped; the subscription stays for later updates
      error: () => {},
    });
  }

  /** Ends the live query and completes the stream; a second call does nothing more. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.languageSubscription?.unsubscribe();
    this.languageSubscription = undefined;
    this.languageSubject.complete();
  }
}
