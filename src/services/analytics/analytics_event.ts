import { AnalyticsConfig, AnalyticsProperty, mapText } from './analytics_property';

export type EventProperties = Readonly<Record<string, string>>;

/** One usage event; its class decides which provider handlers receive it. */
export abstract class IAnalyticsEvent {
  abstract readonly name: string;
  abstract readonly properties: EventProperties;
  abstract readonly config: AnalyticsConfig;
  /** Named "event_category". */
  abstract readonly category: AnalyticsProperty;
  /** Named "screen"; the empty text when the event belongs to no screen. */
  abstract readonly screen: AnalyticsProperty;
}

export interface EventPlace {
  properties?: EventProperties;
  screen?: string;
}

abstract class CategorisedEvent extends IAnalyticsEvent {
  readonly properties: EventProperties;
  readonly config = AnalyticsConfig.default;
  readonly category: AnalyticsProperty;
  readonly screen: AnalyticsProperty;

  constructor(
    category: string,
    readonly name: string,
    { properties = {}, screen = '' }: EventPlace = {},
  ) {
    super();
    this.properties = properties;
    this.category = new AnalyticsProperty('event_category', category);
    this.screen = new AnalyticsProperty('screen', screen);
  }
}

/** An action or an outcome. */
export class DefaultAnalyticsEvent extends CategorisedEvent {}

/** The showing of a screen or popup. */
export class ScreenAnalyticsEvent extends CategorisedEvent {}

/** A store purchase result: "purchase_success" or "purchase_not_success". */
export class PurchaseAnalyticsEvent extends IAnalyticsEvent {
  constructor(
    readonly name: string,
    readonly properties: EventProperties,
    readonly config: AnalyticsConfig,
    readonly category: AnalyticsProperty,
    readonly screen: AnalyticsProperty,
  ) {
    super();
  }
}

/** An attribution callback of the attribution SDK; `attribution` is its raw payload. */
export class AttributionAnalyticsEvent extends IAnalyticsEvent {
  readonly config = AnalyticsConfig.default;
  readonly category = new AnalyticsProperty('event_category', '');
  readonly screen = new AnalyticsProperty('screen', '');

  constructor(
    readonly name: string,
    readonly properties: EventProperties,
    { attribution = {} }: { attribution?: Readonly<Record<string, unknown>> } = {},
  ) {
    super();
    this.attribution = attribution;
  }

  readonly attribution: Readonly<Record<string, unknown>>;

  override toString(): string {
    return `{name: ${this.name}, properties: ${mapText(this.properties)}, category: ${this.category}, screen: ${this.screen}, config: ${this.config} }`;
  }
}
