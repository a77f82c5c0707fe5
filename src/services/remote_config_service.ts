import { GetAppSettings, ParamsGetAppSettings } from '../link/operations/query/get_app_settings';
import { DeferredLiveUseCase } from '../link/operations/deferred_live_use_case';

/** The remote settings the client reads, with the value a reader takes when the backend has none. */
export const REMOTE_CONFIG_DEFAULTS = {
  USER_KEEP_ALIVE_EXPIRATION_TIME: '60',
  PROFILE_STATUS_UPDATES_OPERATION_NAME: 'GetStatusUpdatesViewStreamingSubscription',
  USER_LOG_QUERY_TIME: '0',
  TERMINATION_TIMEOUT_INVITE: '15',
  // no default: the roulette treats an absent value as its own case
  VIDEO_PRERECODED_VIDEO: undefined,
} as const;

export type RemoteConfigKey = keyof typeof REMOTE_CONFIG_DEFAULTS;

/**
 * The backend's table of application settings, loaded at the first lookup and then kept for the
 * run. An empty or failed answer is not kept: the next lookup asks the backend again.
 */
export class RemoteConfigService {
  readonly options = new Map<string, string>();
  isLoaded = false;

  constructor(
    private readonly getAppSettings: () => GetAppSettings = () =>
      new GetAppSettings(new DeferredLiveUseCase()),
  ) {}

  /** The value of `key`, or undefined when the table has none; loads the table first when needed. */
  async get(key: string): Promise<string | undefined> {
    if (!this.isLoaded) await this.init();
    return this.options.get(key);
  }

  /** Loads the table unless it is loaded. Never rejects. */
  async init(): Promise<void> {
    if (this.isLoaded) return;
    try {
      await this.fetchOptions();
      this.isLoaded = true;
    } catch {
      this.isLoaded = false;
    }
    if (this.options.size === 0) this.isLoaded = false;
  }

  /** Copies every row in; a row without a text param or value fails, and the rows before it stay. */
  async fetchOptions(): Promise<void> {
    const rows: unknown[] = await this.getAppSettings().execute(new ParamsGetAppSettings());
    for (const row of rows) {
      const { param, value } = (row ?? {}) as { param?: unknown; value?: unknown };
      if (typeof param !== 'string' || typeof value !== 'string')
        throw new Error(`settings row without a text param or value: ${JSON.stringify(row)}`);
      this.options.set(param, value);
    }
  }
}

/** The remote setting `key`, or its default when the backend has none. */
export async function remoteConfigOrDefault(
  key: RemoteConfigKey,
  read: (key: string) => Promise<string | undefined>,
): Promise<string | undefined> {
  return (await read(key)) ?? REMOTE_CONFIG_DEFAULTS[key];
}
