import { KestrixErrorWindow } from '../common/ui_kit/overlays/kestrix_error_window';
import { VersionUpgradeDialog } from '../common/ui_kit/overlays/version_upgrade_dialog';
import { navigation, type NavigationContext } from '../framework/navigation_context';
import type { RouteEntry } from '../framework/navigator';
import { find } from '../framework/registry';
import { BUILT_IN_STORE_IDS, StorePage } from '../platform/store_page/store_page';
import { UncaughtErrors } from '../platform/uncaught_errors/uncaught_errors';
import { dotEnv, type DotEnv } from './dot_env';
import { SentryService } from './sentry_service';

/** How often queued errors are shown. */
export const ERROR_CHECK_MS = 2000;

/** The queued texts joined, newest first and numbered from 1, each after a line break. */
export function joinErrorsNewestFirst(errors: readonly string[]): string {
  let text = '';
  for (let i = errors.length - 1, n = 1; i >= 0; i--, n++) text += `\n${n}. ${errors[i]}`;
  return text;
}

export interface MainErrorDeps {
  sentry?: () => SentryService;
  uncaught?: UncaughtErrors;
  showWindow?: (message: string) => void;
  storePage?: () => StorePage;
  env?: () => DotEnv;
  context?: () => NavigationContext;
}

/**
 * Errors the user must see, shown together in the error window every 2 s, and the errors that no
 * code caught, sent to the reporter with their stacks.
 */
export class MainErrorService {
  readonly errors: string[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | undefined;
  private readonly deps: Required<MainErrorDeps>;

  constructor(deps: MainErrorDeps = {}) {
    this.deps = {
      sentry: deps.sentry ?? (() => find(SentryService)),
      uncaught: deps.uncaught ?? find(UncaughtErrors),
      showWindow: deps.showWindow ?? ((message) => KestrixErrorWindow.show(message)),
      storePage: deps.storePage ?? (() => find(StorePage)),
      env: deps.env ?? dotEnv,
      context: deps.context ?? navigation,
    };
  }

  async addError(text: string): Promise<void> {
    this.errors.push(text);
  }

  /** Starts once; a second call does nothing. */
  async init(): Promise<void> {
    await this.initIsolateError();
    await this.initCheckProcess();
  }

  async initIsolateError(): Promise<void> {
    if (this.stopListening) return;
    this.stopListening = this.deps.uncaught.listen(({ error, stackTrace }) => {
      void this.deps.sentry().captureMessage(`${error}\n${stackTrace}`);
    });
    console.debug('!!!--- initIsolateError done!---!!!');
  }

  async initCheckProcess(): Promise<void> {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.errors.length > 0) void this.showError();
    }, ERROR_CHECK_MS);
  }

  /** Empties the queue into one window. */
  async showError(): Promise<void> {
    const text = joinErrorsNewestFirst(this.errors.splice(0));
    this.deps.showWindow(text);
  }

  /** Resolves when the dialog has closed; its button opens the store page first. */
  async showVersionIsNotValid(): Promise<void> {
    const navigator = this.deps.context().navigator;
    const env = this.deps.env();
    const ids = {
      androidPackage: env.get('ANDROID_PACKAGE_NAME') || BUILT_IN_STORE_IDS.androidPackage,
      iosAppId: env.get('IOS_APP_ID') || BUILT_IN_STORE_IDS.iosAppId,
    };
    const closed = navigator.dialog(
      () => (
        <VersionUpgradeDialog
          onUpgrade={() => {
            void this.deps
              .storePage()
              .open(ids)
              .finally(() => {
                if (dialog) navigator.removeRoute(dialog);
              });
          }}
        />
      ),
      { name: '/version-upgrade' },
    );
    // the button is pressed only after this line has run
    const dialog: RouteEntry | undefined = navigator.top;
    await closed;
  }

  onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
