import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LIVE_UNREADABLE, liveData, liveFailure, type LiveEvent } from '../../link/operations/live_event';
import type { ProfileLanguage } from '../../link/operations/subscription/subscribe_profile_language';
import { languageOf, PublicProfileService } from './public_profile_service';

/** A language update as the operation reads it. */
const lang = (code: string | null | undefined) => liveData<ProfileLanguage>({ code });

function service() {
  const backend = new Subject<LiveEvent<ProfileLanguage>>();
  const asked: string[] = [];
  const s = new PublicProfileService(new Subject<string>(), 'p-1', async (id) => (asked.push(id), backend));
  const heard: string[] = [];
  let done = false;
  s.languageStream.subscribe({ next: (c) => heard.push(c), complete: () => (done = true) });
  return { s, backend, asked, heard, isDone: () => done };
}

describe('languageOf', () => {
  it.each<[string, LiveEvent<ProfileLanguage>, string | undefined]>([
    ['a code', lang('de'), 'de'],
    ['a null code', lang(null), 'EN'],
    ['an empty code', lang(''), ''],
    ['a row without a code', lang(undefined), undefined],
    ['a frame without a row', LIVE_UNREADABLE, undefined],
    ['an error on the link', liveFailure('down'), undefined],
  ])('%s', (_name, event, expected) => expect(languageOf(event)).toBe(expected));
});

describe('PublicProfileService', () => {
  it('subscribes for its partner and publishes every valid update, repeats included', async () => {
    const { s, backend, asked, heard } = service();
    await s.subscribeForLang();
    expect(asked).toEqual(['p-1']);
    backend.next(lang('DE'));
    backend.next(LIVE_UNREADABLE);
    backend.next(lang('DE'));
    backend.next(lang(null));
    expect(heard).toEqual(['DE', 'DE', 'EN']);
  });

  it('replays nothing to a late listener', async () => {
    const { s, backend } = service();
    await s.subscribeForLang();
    backend.next(lang('DE'));
    const late: string[] = [];
    s.languageStream.subscribe((c) => late.push(c));
    backend.next(lang('PT'));
    expect(late).toEqual(['PT']);
  });

  it('ends the stream and the backend subscription at dispose; later updates publish nothing', async () => {
    const { s, backend, heard, isDone } = service();
    await s.subscribeForLang();
    await s.dispose();
    expect(isDone()).toBe(true);
    expect(backend.observed).toBe(false);
    backend.next(lang('DE'));
    expect(heard).toEqual([]);
  });

  it('publishes nothing when the subscription cannot start, and stays disposable', async () => {
    const s = new PublicProfileService(new Subject<string>(), 'p-1', async () => null);
    const heard: string[] = [];
    s.languageStream.subscribe((c) => heard.push(c));
    await s.subscribeForLang();
    await s.dispose();
    expect(heard).toEqual([]);
  });

  it('does not start listening when disposed while the subscription was opening', async () => {
    const backend = new Subject<LiveEvent<ProfileLanguage>>();
    let open!: () => void;
    const s = new PublicProfileService(
      new Subject<string>(),
      'p-1',
      () => new Promise((resolve) => (open = () => resolve(backend))),
    );
    const subscribing = s.subscribeForLang();
    await s.dispose();
    open();
    await subscribing;
    expect(backend.observed).toBe(false);
  });

  it('keeps listening after an error frame', async () => {
    const { s, backend, heard } = service();
    await s.subscribeForLang();
    backend.next(liveFailure('bad frame'));
    backend.next(lang('FR'));
    expect(heard).toEqual(['FR']);
  });
});
