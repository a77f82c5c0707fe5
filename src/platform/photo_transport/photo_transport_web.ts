import { Capacitor } from '@capacitor/core';
import { pickedFile } from '../photo_library/picked_files';
import { PhotoTransport, type PhotoFile, type PhotoPut, type PhotoPutAnswer } from './photo_transport';

/** The whole PUT may take this long: the 15 s to connect and the 10 s between answers together. */
export const PUT_TIMEOUT_MS = 25_000;

/** Through fetch: the picked file's URL (an object URL in the browser, a file URI on the phone). */
export class PhotoTransportWeb extends PhotoTransport {
  constructor(
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly fileSrc: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {
    super();
  }

  async readFile(path: string): Promise<PhotoFile | null> {
    try {
      let blob = pickedFile(path);
      if (!blob) {
        const answer = await this.fetcher(this.fileSrc(path));
        if (!answer.ok) return null;
        blob = await answer.blob();
      }
      return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
    } catch {
      return null;
    }
  }

  async put({ url, headers, body }: PhotoPut): Promise<PhotoPutAnswer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PUT_TIMEOUT_MS);
    try {
      const answer = await this.fetcher(url, {
        method: 'PUT',
        // the browser sets the length and the connection itself and refuses to be told
        headers: withoutForbidden(headers),
        body: body as BodyInit,
        redirect: 'manual',
        signal: abort.signal,
      });
      // a redirect the browser did not follow shows as an opaque answer without its code
      return { status: answer.type === 'opaqueredirect' ? 302 : answer.status };
    } catch (error) {
      return { error: abort.signal.aborted ? 'timed out' : errorName(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

const FORBIDDEN = new Set(['content-length', 'connection']);

function withoutForbidden(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !FORBIDDEN.has(name.toLowerCase())));
}

// the name only: a message could quote the address with its query
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'request failed';
}
