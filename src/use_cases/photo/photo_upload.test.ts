/*
 * Drives whole photo uploads against a recording transport and a bench that supplies the backend
 * link, sign-in and reporter. A run starts with the upload address, goes through the PUT, and ends
 * when a frame announces the processed image or the wait runs out. The callbacks write into one
 * list of strings, so their order and their photos are compared together. Fake timers hold the
 * clock still, so the wait moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoModel } from '../../models/photo_model';
import {
  PhotoTransport,
  type PhotoFile,
  type PhotoPut,
  type PhotoPutAnswer,
} from '../../platform/photo_transport/photo_transport';
import { ownPhotoBench, type OwnPhotoBench } from '../../testing/own_photo_bench';
import { PhotoUpload, PhotoUploadStatus, uploadContentType, type PhotoUploadDeps } from './photo_upload';

/**
 * Keeps each PUT and answers from two fields that a test may replace before starting. The default
 * file has no MIME type, so its content type must come from the path's extension.
 */
class RecordingTransport extends PhotoTransport {
  readonly puts: PhotoPut[] = [];
  file: PhotoFile | null = { bytes: new Uint8Array([1, 2, 3]), type: '' };
  answer: PhotoPutAnswer = { status: 200 };

  async readFile(): Promise<PhotoFile | null> {
    return this.file;
  }

  async put(request: PhotoPut): Promise<PhotoPutAnswer> {
    this.puts.push(request);
    return this.answer;
  }
}

const APP_UPLOAD = 'http://127.0.0.1:8180/upload/new.jpg';

interface Run {
  bench: OwnPhotoBench;
  transport: RecordingTransport;
  deps: PhotoUploadDeps;
  calls: string[];
  upload: PhotoUpload;
  start: (path?: string) => Promise<void>;
  /** Pushes a frame on the processed-image subscription. */
  announce: (rows: unknown[]) => Promise<void>;
}

function run(uploadUrl = APP_UPLOAD): Run {
  const bench = ownPhotoBench();
  bench.link.answers.set('gen_image_upload_url', {
    data: { gen_image_upload_url: { url: uploadUrl, fileName: 'new.jpg' } },
  });
  const transport = new RecordingTransport();
  const deps: PhotoUploadDeps = {
    runner: bench.runner,
    auth: bench.auth,
    transport,
    sentry: bench.sentry,
    // The app's host is in both lists and the storage only in this one, so an address under
    // .storage.test may receive the photo but not the token.
    uploadHosts: () => ['127.0.0.1', '.storage.test'],
    tokenHosts: () => ['127.0.0.1'],
  };
  const calls: string[] = [];
  const upload = new PhotoUpload(deps);
  // Builds the three callbacks over one list; a null record is written as "none", which tells a
  // failure without an address from one that had it.
  const note = (what: string) => async (p: PhotoModel | null) => {
    calls.push(p ? `${what} ${p.url} ${p.filename}${p.isUploading ? ' uploading' : ''}` : `${what} none`);
  };
  return {
    bench,
    transport,
    deps,
    calls,
    upload,
    start: (path = '/photos/pic.jpg') =>
      upload.execute({
        filePath: path,
        onUrl: note('url'),
        onUploaded: note('uploaded'),
        onError: note('error'),
      }),
    announce: async (rows) => {
      bench.link.pushData(0, { data: { views_user_photos_view: rows } });
      // Advancing by zero moves no time but lets pending promises settle, so the upload's handler
      // has run through its awaits before the test looks at the result.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the photo upload', () => {
  it('sends the file with exactly these headers to the app host, then hands over the processed photo', async () => {
    const r = run();
    await r.start('/photos/pic.jpg');
    // The whole list is compared, so an extra header or a second PUT would fail. Content-Length is
    // 3 because the default file holds three bytes.
    expect(r.transport.puts).toEqual([
      {
        url: APP_UPLOAD,
        headers: {
          Authorization: 'Bearer id-token',
          'Content-Type': 'image/jpeg',
          accept: '*/*',
          'Content-Length': '3',
          Connection: 'keep-alive',
        },
        body: new Uint8Array([1, 2, 3]),
      },
    ]);
    // The start resolves once the PUT is answered, so the upload is still waiting here and the
    // frame has to come afterwards.
    expect(r.upload.currentStatus).toBe(PhotoUploadStatus.startWaitingForServerResult);
    await r.announce([{ filename: 'new.jpg', image_width: 640, url: 'https://img.test/new-640.jpg' }]);
    expect(r.calls).toEqual([
      `url ${APP_UPLOAD} new.jpg uploading`,
      'uploaded https://img.test/new-640.jpg new.jpg',
    ]);
    expect(r.bench.link.streams[0].observed).toBe(false);
    const ops = r.bench.reporter.transactions.map((t) => t.op);
    expect(ops).toEqual(
      expect.arrayContaining(['urlForUploadCreated', 'uploading', 'serverResponseReceived']),
    );
    expect(r.bench.reporter.transactions.find((t) => t.op === 'Full Cycle Of Upload')?.status).toBe('ok');
  });

  // A known extension decides first, in any letter case. The object URL and /a.dir/pic have their
  // last dot before the last slash, so they count as having no extension and the MIME type is
  // tried. image/svg+xml fails the letters-only pattern, while gif passes it but is not in the
  // table.
  it.each([
    ['/a/pic.jpg', '', 'image/jpeg'],
    ['/a/pic.JPG', '', 'image/jpeg'],
    ['/a/pic.jpeg', '', 'image/jpeg'],
    ['/a/pic.png', '', 'image/png'],
    ['/a/pic.heic', '', 'image/heic'],
    ['/a/pic.webp', '', 'image/webp'],
    ['blob:http://127.0.0.1:4173/5e1f', 'image/png', 'image/png'],
    ['/a/pic.svg', 'image/svg+xml', null],
    ['/a/pic.gif', 'image/gif', null],
    ['/a.dir/pic', '', null],
  ])('%s (%s) goes as %s', (path, mime, type) => {
    expect(uploadContentType(path, mime)).toBe(type);
  });

  it('refuses a file outside the image types without sending it', async () => {
    const r = run();
    r.transport.file = { bytes: new Uint8Array([60]), type: 'image/svg+xml' };
    await r.start('/photos/pic.svg');
    expect(r.transport.puts).toHaveLength(0);
    // The type is judged only after the address was received and the file read, so the error
    // carries the upload record.
    expect(r.calls.at(-1)).toBe(`error ${APP_UPLOAD} new.jpg`);
  });

  // The number is how many PUTs are expected; the last flag is read only when one was sent.
  it.each([
    ['a presigned storage address gets no token', 'https://bucket.storage.test/new.jpg?sig=1', 1, false],
    ['plain http to a storage host is refused', 'http://bucket.storage.test/new.jpg', 0, false],
    ['an unlisted host is refused', 'https://elsewhere.test/new.jpg', 0, false],
  ])('%s', async (_case, url, puts, withToken) => {
    const r = run(url);
    await r.start();
    expect(r.transport.puts).toHaveLength(puts);
    if (puts) expect('Authorization' in r.transport.puts[0].headers).toBe(withToken);
    else expect(r.calls.at(-1)).toBe(`error ${url} new.jpg`);
  });

  // The status is judged by its first digit, so 201 counts as success while a redirect such as 302
  // is a failure.
  it.each([
    [201, 'uploaded'],
    [302, 'error'],
    [500, 'error'],
  ])('an answer %i ends in %s', async (status, end) => {
    const r = run();
    r.transport.answer = { status };
    await r.start();
    // Pushed in the failing rows too: the upload has already ended there and dropped its
    // subscription, so the frame must not turn the error into a success.
    await r.announce([{ filename: 'new.jpg', url: 'https://img.test/n.jpg' }]);
    expect(r.calls.at(-1)?.split(' ')[0]).toBe(end);
  });

  it('reports a failed PUT without its headers or token', async () => {
    const r = run();
    r.transport.answer = { error: 'TypeError' };
    await r.start();
    expect(r.calls.at(-1)).toBe(`error ${APP_UPLOAD} new.jpg`);
    const text = r.bench.reporter.messages.map((m) => m.message).join('\n');
    // The transport's error text is wrapped in a new Error, so the name "Error" comes before
    // "TypeError" in the message.
    expect(text).toContain('new.jpg, Error message: Error: TypeError');
    expect(text).not.toContain('id-token');
  });

  it('passes over frames for other files or without a url and goes on waiting', async () => {
    const r = run();
    await r.start();
    await r.announce([]);
    await r.announce([{ filename: 'other.jpg', url: 'https://img.test/o.jpg' }]);
    await r.announce([{ filename: 'new.jpg' }]);
    // The one call is the placeholder from the start. None of the three frames ended the wait or
    // the subscription, so the matching frame below still counts.
    expect(r.calls).toHaveLength(1);
    await r.announce([{ filename: 'new.jpg', url: 'https://img.test/n.jpg' }]);
    expect(r.calls.at(-1)).toBe('uploaded https://img.test/n.jpg new.jpg');
  });

  it('accepts the processed image at 29 s and fails it after 30 s', async () => {
    const early = run();
    await early.start();
    await vi.advanceTimersByTimeAsync(29_000);
    await early.announce([{ filename: 'new.jpg', url: 'https://img.test/n.jpg' }]);
    // Moves to 34 s, past the limit, to show that the accepted image cleared the timer and no late
    // error follows.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(early.calls.at(-1)).toBe('uploaded https://img.test/n.jpg new.jpg');

    const late = run();
    await late.start();
    // The wait begins at the PUT's answer, and its timer fires at exactly 30,000 ms, which also
    // ends the subscription.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(late.calls.at(-1)).toBe(`error ${APP_UPLOAD} new.jpg`);
    expect(late.bench.link.streams[0].observed).toBe(false);
    expect(late.bench.reporter.transactions.some((t) => t.status === 'deadline_exceeded')).toBe(true);
  });

  // Without an address there is no record, hence "error none"; the other two fail after the
  // address was had, so the record comes along. All three stop before the PUT.
  it.each([
    ['no upload address', (r: Run) => r.bench.link.answers.delete('gen_image_upload_url'), 'error none'],
    ['no signed-in user', (r: Run) => r.bench.auth.signOut(), `error ${APP_UPLOAD} new.jpg`],
    ['an unreadable file', (r: Run) => (r.transport.file = null), `error ${APP_UPLOAD} new.jpg`],
  ])('fails on %s', async (_case, arrange, end) => {
    const r = run();
    await arrange(r);
    await r.start();
    expect(r.calls.at(-1)).toBe(end);
    expect(r.transport.puts).toHaveLength(0);
  });
});
