/** "{k: v, k2: v2}", the text form maps take in the analytics texts. */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(
      ([k, v]) =>
        `${k}: ${typeof v === 'object' && v !== null ? mapText(v as Record<string, unknown>) : String(v)}`,
    )
    .join(', ')}}`;
}

/** One user property or one named event value. */
export class AnalyticsProperty {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  get isEmpty(): boolean {
    return this.name === '';
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toString(): string {
    return `{name: ${this.name}, value: ${this.value}}`;
  }
}

/** Per-event delivery options; every event carries the default and no step varies with it. */
export class AnalyticsConfig {
  constructor(
    readonly global: Readonly<Record<string, unknown>> = {},
    readonly provider: Readonly<Record<string, unknown>> = {},
    readonly skip = false,
  ) {}

  static readonly default = new AnalyticsConfig();

  get isEmpty(): boolean {
    return Object.keys(this.global).length === 0 && Object.keys(this.provider).length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toString(): string {
    return `{global: ${mapText(this.global)}, provider: ${mapText(this.provider)}, skip: ${this.skip}}`;
  }
}
