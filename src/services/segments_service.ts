import { dotEnv, type DotEnv } from './dot_env';
import { DeferredLiveUseCase } from '../link/operations/deferred_live_use_case';
import { FetchSegments, ParamsFetchSegments } from '../link/operations/query/fetch_segments';

/** A segment flag and the backend tag that sets it. */
export class SegmentKey {
  static readonly isPaid = new SegmentKey('isPaid', 'paid_user');
  static readonly values: readonly SegmentKey[] = [SegmentKey.isPaid];

  private constructor(
    readonly name: string,
    readonly tag: string,
  ) {}

  toString(): string {
    return `SegmentKey.${this.name}`;
  }
}

/** The user's segments; tags only ever turn a flag on, `markAsFree` is the one way back. */
export class SegmentsService {
  private readonly segments = new Map<SegmentKey, boolean>();

  constructor(
    env: DotEnv = dotEnv(),
    private readonly fetchSegments: () => FetchSegments = () => new FetchSegments(new DeferredLiveUseCase()),
  ) {
    this.segments.set(SegmentKey.isPaid, env.get('SEGMENT_IS_PAID_DEFAULT_VALUE') === 'true');
  }

  value(key: SegmentKey): boolean {
    return this.segments.get(key) ?? false;
  }

  get isFree(): boolean {
    return !this.value(SegmentKey.isPaid);
  }

  /** Without an answer nothing changes. */
  async fetchFromServer(): Promise<void> {
    const tags = await this.fetchSegments().execute(new ParamsFetchSegments());
    if (tags) this.setValuesFromBackendTags(tags);
  }

  setValuesFromBackendTags(tags: readonly string[]): void {
    for (const key of SegmentKey.values) if (tags.includes(key.tag)) this.segments.set(key, true);
  }

  /** Returns the flag it had before. */
  markAsPaid(): boolean {
    return this.assign(SegmentKey.isPaid, true);
  }

  markAsFree(): boolean {
    return this.assign(SegmentKey.isPaid, false);
  }

  private assign(key: SegmentKey, value: boolean): boolean {
    const previous = this.value(key);
    this.segments.set(key, value);
    return previous;
  }
}
