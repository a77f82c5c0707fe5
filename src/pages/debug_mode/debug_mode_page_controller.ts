import { Controller } from '../../framework/controller';
import type { Navigator } from '../../framework/navigator';
import type { DebugHasuraUrlController } from './debug_hasura_url_controller';
import { summarizeToken, type TokenSummary } from './token_claims';

/** The segment switch of the debug menu; the flag holds in memory until the next sync from the backend. */
export interface DebugSegments {
  readonly isFree: boolean;
  markAsFree(): unknown;
  markAsPaid(): unknown;
}

/** The auto-translation flag of the translation service, which stores it. */
export interface DebugTranslation {
  readonly translationEnabled: boolean;
  setTranslationEnabled(value: boolean): Promise<void>;
}

/** What the debug menu's items reach. Registered while the menu's route is open. */
export class DebugModePageController extends Controller {
  constructor(
    private readonly navigator: Navigator,
    readonly hasuraUrl: () => DebugHasuraUrlController,
    /** Absent until the segments service is registered. */
    readonly segments: DebugSegments | undefined,
    /** The signed-in user's ID token, or null without one. */
    private readonly idToken: () => Promise<string | null>,
    /** Prepares the test stream and opens the video page once it is ready; rejects when it cannot. */
    private readonly playTestVideo: () => Promise<void> = async () => {},
    /** Absent until the translation service is registered. */
    readonly translation?: DebugTranslation,
    /** Opens the auto-translation popup with a flag; the popup reports each change of it. */
    private readonly translationDialog?: (current: boolean, onChange: (value: boolean) => void) => void,
  ) {
    super();
  }

  /** The auto-translation popup as a user meets it, on the service's flag; its switch writes the flag. */
  userLocaleDialog(): void {
    const translation = this.translation;
    if (!translation || !this.translationDialog) return;
    this.translationDialog(translation.translationEnabled, (value) => {
      void translation.setTranslationEnabled(value);
    });
  }

  /** A stream that cannot be prepared opens nothing, and the menu stays. */
  async testRecordedVideo(): Promise<void> {
    await this.playTestVideo().catch((e: unknown) => console.warn(`test video: ${String(e)}`));
  }

  back(): void {
    this.navigator.back();
  }

  /** Without a signed-in user (or a readable token) there is nothing to show. */
  async tokenSummary(): Promise<TokenSummary | undefined> {
    try {
      return summarizeToken(await this.idToken());
    } catch {
      return undefined;
    }
  }
}
