import type { DotEnv } from '../dot_env';
import type { IAnalyticsEvent } from './analytics_event';
import type { AnalyticsProperty } from './analytics_property';
import { ProviderStream } from './provider_stream';
import type { UserProperties } from './user_properties';

/** The stored properties replayed into a provider at its start, after the id. */
export const REPLAYED_PROPERTIES = [
  'registration_country',
  'gender',
  'app_language',
  'system_language',
  'birthdate',
  'age',
] as const;

/** A configuration key the provider needs is absent: the provider stays off. */
export class MissingAnalyticsKey extends Error {
  constructor(readonly key: string) {
    super(`configuration key ${key} is missing`);
  }
}

export type Settings = () => DotEnv;

/**
 * The base of the six providers: two streams fed by the facade, the replay of the stored user
 * properties at the start, and the routing of a property list to the user-id and property calls.
 */
export abstract class IAnalyticsProvider {
  /** Set once the provider listens to its streams and has replayed the stored properties. */
  initialized = false;
  private readonly eventStream = new ProviderStream<IAnalyticsEvent>();
  private readonly propertiesStream = new ProviderStream<readonly AnalyticsProperty[]>();
  protected eventsHandler: ((event: IAnalyticsEvent) => Promise<void>) | undefined;
  protected propertiesHandler: ((list: readonly AnalyticsProperty[]) => Promise<void>) | undefined;

  constructor(
    protected readonly userProperties: UserProperties,
    protected readonly settings: Settings,
  ) {}

  /** The provider's name in logs. */
  abstract readonly title: string;

  /**
   * Each provider starts its SDK, sets its two handlers and then calls this as its last step.
   * Rejects with `MissingAnalyticsKey` when a required key is absent.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    if (!this.eventsHandler || !this.propertiesHandler) throw new Error(`${this.title}: handlers not set`);
    this.eventStream.listen(this.eventsHandler);
    this.propertiesStream.listen(this.propertiesHandler);
    await this.initUserProperties();
    this.initialized = true;
  }

  async initUserProperties(): Promise<void> {
    await this.setUserIdFromLocal();
    for (const name of REPLAYED_PROPERTIES) await this.setPropertyFromLocal(name);
  }

  addEvent(event: IAnalyticsEvent): void {
    this.eventStream.add(event);
  }

  addProperties(list: readonly AnalyticsProperty[]): void {
    this.propertiesStream.add(list);
  }

  /** Starts the id and property calls in list order without waiting for them. */
  readonly defaultPropertiesHandler = async (list: readonly AnalyticsProperty[]): Promise<void> => {
    for (const p of list) {
      const call = p.name === 'id' ? this.updateUserId(p.value) : this.updateProperty(p.name, p.value);
      call.catch((error: unknown) => console.error(`${this.title}: property ${p.name} failed`, error));
    }
  };

  /** Closes both streams; values already added are delivered first. The SDK stays started. */
  async dispose(): Promise<void> {
    if (!this.eventStream.isClosed) await this.eventStream.close();
    if (!this.propertiesStream.isClosed) await this.propertiesStream.close();
  }

  /** Stores a non-empty id and hands it to the SDK. */
  async updateUserId(id: string): Promise<void> {
    if (!id) return;
    this.userProperties.set('id', id);
    await this.sendUserId(id);
  }

  /** Stores a property whose name and value are not empty and hands it to the SDK. */
  async updateProperty(name: string, value: string): Promise<void> {
    if (!name || !value) return;
    this.userProperties.set(name, value);
    await this.sendProperty(name, value);
  }

  async setUserIdFromLocal(): Promise<void> {
    const id = this.userProperties.get('id');
    if (id) await this.sendUserId(id);
  }

  async setPropertyFromLocal(name: string): Promise<void> {
    const value = this.userProperties.get(name);
    if (value) await this.sendProperty(name, value);
  }

  /** The SDK's user-id call. */
  protected abstract sendUserId(id: string): Promise<void>;
  /** The SDK's property call. */
  protected abstract sendProperty(name: string, value: string): Promise<void>;

  protected requireKey(key: string): string {
    const value = this.settings().get(key);
    if (!value) throw new MissingAnalyticsKey(key);
    return value;
  }

  protected get debugMode(): boolean {
    return this.settings().get('DEBUG_MODE') === 'enabled';
  }
}
