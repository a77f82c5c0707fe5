/** A picked image as the upload sends it. */
export interface PhotoFile {
  readonly bytes: Uint8Array;
  /** The MIME type the platform knows for it ("" when none). */
  readonly type: string;
}

export interface PhotoPut {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The answer's status code; null when the request failed (network, time-out). */
export type PhotoPutAnswer = { readonly status: number } | { readonly error: string };

/**
 * Reading a picked image and sending it by PUT. No method rejects: a file that cannot be read is
 * null, a failed request an `error` text without headers or body.
 */
export abstract class PhotoTransport {
  abstract readFile(path: string): Promise<PhotoFile | null>;

  /** Sends the PUT without following redirects (a redirect answers its 3xx status). */
  abstract put(request: PhotoPut): Promise<PhotoPutAnswer>;
}
