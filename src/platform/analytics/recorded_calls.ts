/** What a stand-in SDK was asked, in order; steerable to fail as a native bridge can. */
export class RecordedCalls {
  readonly calls: [string, ...unknown[]][] = [];

  /** With a timeline, each call is also appended there as "label.name", to see the order across SDKs. */
  constructor(
    private readonly label = '',
    private readonly timeline?: unknown[][],
  ) {}

  /** When set, every recorded call throws it. */
  failWith: Error | undefined;

  record(name: string, ...args: unknown[]): void {
    if (this.failWith) throw this.failWith;
    this.calls.push([name, ...args]);
    this.timeline?.push([`${this.label}.${name}`, ...args]);
  }

  /** The argument lists of the calls of one name. */
  of(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  clear(): void {
    this.calls.length = 0;
  }
}
