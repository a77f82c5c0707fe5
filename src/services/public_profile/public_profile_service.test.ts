/*
 * Checks how a language code travels from a backend event to the listeners of a partner's stream.
 * The first block feeds single events straight to languageOf; the second puts a
 * PublicProfileService over an in-memory Subject, pushes events by hand and reads what the
 * listeners collected. A Subject delivers synchronously, so an expectation can follow backend.next
 * directly. It also drops what is emitted while nobody is subscribed, so subscribeForLang has to
 * be awaited before an event is pushed.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { LinkEvent } from '../../link/hasura_connection';
import { LinkError } from '../../link/link_error';
import { Message } from '../../link/message';
import { MessageTypes } from '../../link/message_types';
import { languageOf, PublicProfileService } from './public_profile_service';

const update = (payload: unknown) => new Message('1', MessageTypes.data, payload);
/**
 * Called with no rows, this yields an empty lang_data list, which counts as malformed and not as a
 * null code.
 */
const rows = (...r: unknown[]) => update({ data: { lang_data: r } });

/**
 * The listener is attached before the test opens the subscription, so heard misses no code. isDone
 * is a function because returning done itself would copy its initial false.
 */
function service() {
  const backend = new Subject<LinkEvent>();
  const asked: string[] = [];
  const s = new PublicProfileService(new Subject<string>(), 'p-1', async (id) => (asked.push(id), backend));
  const heard: string[] = [];
  let done = false;
  s.languageStream.subscribe({ next: (c) => heard.push(c), complete: () => (done = true) });
  return { s, backend, asked, heard, isDone: () => done };
}

describe('languageOf', () => {
  // Null and missing differ: a null lang_code means "EN", while a row without the key gives
  // undefined. A code keeps its case, so "de" stays "de".
  it.each([
    ['a code', rows({ lang_code: 'de' }), 'de'],
    ['a null code', rows({ lang_code: null }), 'EN'],
    ['the first of two rows', rows({ lang_code: 'ES' }, { lang_code: 'FR' }), 'ES'],
    ['a row without the key', rows({ other: 1 }), undefined],
    ['an empty list', rows(), undefined],
    ['a null list', update({ data: { lang_data: null } }), undefined],
    ['no payload', update(undefined), undefined],
    ['no data', update({ errors: [] }), undefined],
    ['an error on the link', new LinkError('down'), undefined],
  ])('%s', (_name, event, expected) => expect(languageOf(event)).toBe(expected));
});

describe('PublicProfileService', () => {
  it('subscribes for its partner and publishes every valid update, repeats included', async () => {
    const { s, backend, asked, heard } = service();
    await s.subscribeForLang();
    expect(asked).toEqual(['p-1']);
    backend.next(rows({ lang_code: 'DE' }));
    // The empty list gives undefined and is dropped, so four updates lead to three published
    // codes.
    backend.next(rows());
    backend.next(rows({ lang_code: 'DE' }));
    backend.next(rows({ lang_code: null }));
    expect(heard).toEqual(['DE', 'DE', 'EN']);
  });

  it('replays nothing to a late listener', async () => {
    const { s, backend } = service();
    await s.subscribeForLang();
    backend.next(rows({ lang_code: 'DE' }));
    const late: string[] = [];
    s.languageStream.subscribe((c) => late.push(c));
    backend.next(rows({ lang_code: 'PT' }));
    expect(late).toEqual(['PT']);
  });

  it('ends the stream and the backend subscription at dispose; later updates publish nothing', async () => {
    const { s, backend, heard, isDone } = service();
    await s.subscribeForLang();
    await s.dispose();
    expect(isDone()).toBe(true);
    expect(backend.observed).toBe(false);
    backend.next(rows({ lang_code: 'DE' }));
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
    const backend = new Subject<LinkEvent>();
    // Assigned when the service calls the opener, which subscribeForLang does synchronously before
    // its first await; open is therefore set by the time it is called below.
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
    // The error arrives as an ordinary next value, not as an rxjs error, which would have ended
    // the subscription. languageOf turns it into undefined and nothing is published.
    backend.next(new LinkError('bad frame'));
    backend.next(rows({ lang_code: 'FR' }));
    expect(heard).toEqual(['FR']);
  });
});
