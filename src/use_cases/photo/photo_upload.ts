import type { Subscription } from 'rxjs';
import { PhotoModel } from '../../models/photo_model';
import type { AuthService } from '../../platform/auth/auth_service';
import { mayCarryToken, type TokenHosts } from '../../platform/image_cache/image_token_policy';
import type { PhotoTransport } from '../../platform/photo_transport/photo_transport';
import type { TransactionStatus } from '../../platform/reporter/reporter';
import type { LiveEvent } from '../../link/operations/live_event';
import type { SentryService, SentryTrace } from '../../services/sentry_service';
import type { LiveRunner } from '../../link/operations/deferred_live_use_case';
import { IUseCase } from '../../link/operations/i_use_case';
import { GetPhotoUploadUrl, ParamsGetPhotoUploadUrl } from '../../link/operations/query/get_photo_upload_url';
import {
  ParamsSubscribeToImageByFileName,
  SubscribeToImageByFileName,
  type ProcessedImage,
} from '../../link/operations/subscription/subscribe_to_image_by_file_name';

/** How long after the PUT's answer the processed image may take. */
export const PROCESSED_IMAGE_WAIT_MS = 30_000;

export const PhotoUploadStatus = {
  notStarted: 'notStarted',
  urlForUploadCreated: 'urlForUploadCreated',
  websocketInstanceConnected: 'websocketInstanceConnected',
  subscribed: 'subscribed',
  authTokenIsValid: 'authTokenIsValid',
  uploading: 'uploading',
  startWaitingForServerResult: 'startWaitingForServerResult',
  serverResponseReceived: 'serverResponseReceived',
  error: 'error',
} as const;
export type PhotoUploadStatus = (typeof PhotoUploadStatus)[keyof typeof PhotoUploadStatus];

export interface PhotoUploadParams {
  readonly filePath: string;
  /** The backend gave an address: the placeholder to show. */
  readonly onUrl: (placeholder: PhotoModel) => Promise<void>;
  readonly onUploaded: (photo: PhotoModel) => Promise<void>;
  /** With the upload record, or null when no address was had. */
  readonly onError: (record: PhotoModel | null) => Promise<void>;
}

export interface PhotoUploadDeps {
  runner: () => LiveRunner;
  auth: AuthService;
  transport: PhotoTransport;
  sentry: SentryService;
  /** Hosts a photo may be sent to at all (the app's own and its storage's). */
  uploadHosts: () => TokenHosts | Promise<TokenHosts>;
  /** The app's own hosts: only they get the bearer token. */
  tokenHosts: () => TokenHosts | Promise<TokenHosts>;
}

/** The image types the upload sends, by extension or by the file's MIME type. */
const CONTENT_TYPES: Record<string, string> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  heic: 'heic',
  webp: 'webp',
};

/** "image/…" for the file, or null for a type outside the fixed set. */
export function uploadContentType(filePath: string, mimeType: string): string | null {
  const dot = filePath.lastIndexOf('.');
  const slash = filePath.lastIndexOf('/');
  const extension = dot > slash ? filePath.slice(dot + 1).toLowerCase() : '';
  const byExtension = CONTENT_TYPES[extension];
  if (byExtension) return `image/${byExtension}`;
  // the browser's object URLs have no extension; the file's own type tells
  const byMime = /^image\/([a-z]+)$/.exec(mimeType.toLowerCase())?.[1];
  const known = byMime ? CONTENT_TYPES[byMime] : undefined;
  return known ? `image/${known}` : null;
}

const TRANSACTION = 'Photo Uploaded';

/** One upload of one picked file: address, subscription, PUT, then the wait for the processed image. */
export class PhotoUpload extends IUseCase {
  private status: PhotoUploadStatus = PhotoUploadStatus.notStarted;
  private uploadTarget: PhotoModel | null = null;
  private subscription: Subscription | null = null;
  private params!: PhotoUploadParams;
  private uploadStartTime = new Date();
  private uploadLog!: SentryTrace;
  private uploadLogStatus: TransactionStatus = 'ok';
  private waitingLog: SentryTrace | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PhotoUploadDeps) {
    super();
  }

  get currentStatus(): PhotoUploadStatus {
    return this.status;
  }

  /** Resolves once the PUT was answered or the upload failed; the wait for processing goes on after. */
  async execute(params: PhotoUploadParams): Promise<void> {
    this.uploadStartTime = new Date();
    this.uploadLog = this.deps.sentry.startTransaction(
      TRANSACTION,
      'Full Cycle Of Upload',
      this.uploadStartTime,
    );
    this.params = params;

    this.uploadTarget = await new GetPhotoUploadUrl(this.deps.runner()).execute(
      new ParamsGetPhotoUploadUrl(),
    );
    if (!this.uploadTarget) return this.earlyFailure();
    const target = this.uploadTarget;
    this.changeUploadStatus(PhotoUploadStatus.urlForUploadCreated);
    await params.onUrl(target.copyWith());

    const stream = await new SubscribeToImageByFileName(this.deps.runner()).execute(
      new ParamsSubscribeToImageByFileName(target.filename),
    );
    if (!stream) return this.earlyFailure();
    this.changeUploadStatus(PhotoUploadStatus.websocketInstanceConnected);
    this.subscription = stream.subscribe((event) => void this.onWebsocketUpdates(event));
    this.changeUploadStatus(PhotoUploadStatus.subscribed);

    try {
      await this.send(target);
    } catch (error) {
      // the exception's name and message only: a request error can quote the address
      await this.deps.sentry.captureMessage(
        `Photo upload failed during the HTTP PUT: ${target.filename}, Error message: ${describe(error)}\n ${
          error instanceof Error ? (error.stack ?? '') : ''
        }`,
      );
      await this.lateFailure();
    }
  }

  private async send(target: PhotoModel): Promise<void> {
    const token = await this.deps.auth.getIdToken(false);
    if (!token) return this.lateFailure();
    this.changeUploadStatus(PhotoUploadStatus.authTokenIsValid);

    // a photo goes only to an address of the app's own or its storage, never in the clear
    if (!mayCarryToken(target.url, await this.deps.uploadHosts())) {
      this.uploadLogStatus = 'upload address not allowed';
      return this.lateFailure();
    }
    const file = await this.deps.transport.readFile(this.params.filePath);
    if (!file) throw new Error('the picked file could not be read');
    const contentType = uploadContentType(this.params.filePath, file.type);
    if (!contentType) {
      this.uploadLogStatus = 'not an image type that can be uploaded';
      return this.lateFailure();
    }
    this.changeUploadStatus(PhotoUploadStatus.uploading);

    const headers: Record<string, string> = {
      'Content-Type': contentType,
      accept: '*/*',
      'Content-Length': String(file.bytes.length),
      Connection: 'keep-alive',
    };
    // a presigned storage address carries its own right to write; the token stays with the app's hosts
    if (mayCarryToken(target.url, await this.deps.tokenHosts())) headers.Authorization = `Bearer ${token}`;
    const answer = await this.deps.transport.put({ url: target.url, headers, body: file.bytes });
    if ('error' in answer) throw new Error(answer.error);

    if (!String(answer.status).startsWith('2')) {
      this.uploadLogStatus = `Upload HTTP result ${answer.status}`;
      return this.lateFailure();
    }
    this.changeUploadStatus(PhotoUploadStatus.startWaitingForServerResult);
    this.waitingLog = this.deps.sentry.startTransaction(TRANSACTION, 'Waiting for subscription response');
    this.waitTimer = setTimeout(() => void this.waitExpired(), PROCESSED_IMAGE_WAIT_MS);
  }

  private async waitExpired(): Promise<void> {
    if (this.status === PhotoUploadStatus.serverResponseReceived) return;
    await this.waitingLog?.finish('deadline_exceeded');
    await this.lateFailure();
  }

  /** Each message of the processed-image stream; one for another file, or without a url, is passed over. */
  async onWebsocketUpdates(event: LiveEvent<ProcessedImage>): Promise<void> {
    const target = this.uploadTarget;
    if (!target || this.status === PhotoUploadStatus.error) return;
    if (this.status === PhotoUploadStatus.serverResponseReceived) return;
    if (event.kind !== 'data') return;
    const row = event.value;
    try {
      this.changeUploadStatus(PhotoUploadStatus.serverResponseReceived);
      clearTimeout(this.waitTimer);
      await this.waitingLog?.finish('ok');
      await this.params.onUploaded(new PhotoModel(row.url, row.filename, false));
      this.cancelSubscription();
      await this.uploadLog.finish('ok');
    } catch (error) {
      await this.deps.sentry.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private changeUploadStatus(step: PhotoUploadStatus): void {
    this.status = step;
    void this.deps.sentry.startTransaction(TRANSACTION, step, this.uploadStartTime).finish('ok');
    this.uploadLogStatus = step;
  }

  private async errorUploadStatus(): Promise<void> {
    this.status = PhotoUploadStatus.error;
    clearTimeout(this.waitTimer);
    await this.uploadLog.finish(this.uploadLogStatus);
  }

  private async earlyFailure(): Promise<void> {
    await this.errorUploadStatus();
    await this.params.onError(this.uploadTarget);
  }

  private async lateFailure(): Promise<void> {
    if (this.status === PhotoUploadStatus.error) return;
    await this.errorUploadStatus();
    await this.params.onError(this.uploadTarget);
    this.cancelSubscription();
  }

  private cancelSubscription(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
