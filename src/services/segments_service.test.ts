/*
 * Follows the paid flag from its configured default through backend tags and manual marking. The
 * helper builds a service from a line of settings text, with a fetch that goes through the bench,
 * so a test picks both the starting flag and the answer. Tags can only raise the flag, which is
 * why one test fetches twice on the same service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { operationBench, type OperationBench } from '../testing/operation_bench';
import { FetchSegments } from '../link/operations/query/fetch_segments';
import { DotEnv } from './dot_env';
import { SegmentKey, SegmentsService } from './segments_service';

let bench: OperationBench;
/**
 * The fallback text sets an unrelated key, so the "absent" case parses settings that lack the
 * default.
 */
const service = (env: string) =>
  new SegmentsService(DotEnv.parse(env || 'X=1'), () => new FetchSegments(bench.runner()));

beforeEach(() => {
  bench = operationBench();
});

describe('segments', () => {
  // Only the exact text "true" starts the user as paid; "TRUE" fails the strict comparison and
  // leaves the user free.
  it.each([
    ['absent', '', true],
    ['"false"', 'SEGMENT_IS_PAID_DEFAULT_VALUE=false', true],
    ['"true"', 'SEGMENT_IS_PAID_DEFAULT_VALUE=true', false],
    ['"TRUE"', 'SEGMENT_IS_PAID_DEFAULT_VALUE=TRUE', true],
  ])('with the default setting %s the user starts free: %s', (_name, env, free) => {
    expect(service(env).isFree).toBe(free);
  });

  it('stores the paid flag from the backend tags; later tags without it leave it set', async () => {
    const segments = service('');
    bench.link.answer = { data: { profile: [{ tags: ['vip', 'paid_user'] }] } };
    await segments.fetchFromServer();
    expect(segments.value(SegmentKey.isPaid)).toBe(true);
    bench.link.answer = { data: { profile: [{ tags: ['other'] }] } };
    await segments.fetchFromServer();
    // The second answer lacks "paid_user", but a missing tag is skipped and not written as false.
    expect(segments.isFree).toBe(false);
  });

  it.each([
    ['unknown tags', { data: { profile: [{ tags: ['newcomer'] }] } }],
    ['no answer', { data: null }],
  ])('%s change nothing', async (_name, answer) => {
    const segments = service('');
    bench.link.answer = answer;
    await segments.fetchFromServer();
    expect(segments.isFree).toBe(true);
  });

  it('marks paid and free, answering the flag it had', () => {
    const segments = service('');
    // Both marks return the previous flag: false from the default, then true from the mark just
    // before.
    expect(segments.markAsPaid()).toBe(false);
    expect(segments.markAsFree()).toBe(true);
    expect(segments.isFree).toBe(true);
    expect(String(SegmentKey.isPaid)).toBe('SegmentKey.isPaid');
  });
});
