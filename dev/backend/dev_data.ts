import { Subject } from 'rxjs';
import { StoreReceipts } from './store_receipts.ts';
import { CallTokens } from './call_tokens.ts';
import type { ClaimsProvisioner } from './claims_provisioner.ts';
import { UserEvents } from './user_events.ts';
import { demoCrowd, type DemoPartner } from './demo_crowd.ts';
import type { CallProvider, CallProviderSetting } from './call_providers.ts';

export type { DemoPartner, Gender } from './demo_crowd.ts';

export interface StoredImage {
  contentType: string;
  body: Buffer;
}

export interface StoredUpload extends StoredImage {
  fileName: string;
  userId: string;
  receivedAt: Date;
}

export interface StoredEnvelope {
  project: string;
  receivedAt: Date;
  /** the envelope's first line, parsed; null when it is not JSON */
  header: Record<string, unknown> | null;
  /** every line after the header, as received */
  body: string;
}

const PARTNERS: DemoPartner[] = (
  [
    {
      id: 'demo-partner-anna',
      name: 'Anna',
      gender: 'woman',
      age: 24,
      countryCode: 'DE',
      langCode: 'DE',
      about: 'Coffee, hiking and old films.',
    },
    {
      id: 'demo-partner-lucia',
      name: 'Lucía',
      gender: 'woman',
      age: 27,
      countryCode: 'ES',
      langCode: 'ES',
      about: 'Ask me about Valencia.',
    },
    {
      id: 'demo-partner-mei',
      name: 'Mei',
      gender: 'woman',
      age: 22,
      countryCode: 'JP',
      langCode: 'JA',
      about: 'Drawing and city walks.',
    },
    {
      id: 'demo-partner-sofia',
      name: 'Sofia',
      gender: 'woman',
      age: 30,
      countryCode: 'BR',
      langCode: 'PT',
      about: 'Music all day.',
    },
    {
      id: 'demo-partner-james',
      name: 'James',
      gender: 'man',
      age: 29,
      countryCode: 'GB',
      langCode: 'EN',
      about: 'Football and cooking.',
    },
    {
      id: 'demo-partner-omar',
      name: 'Omar',
      gender: 'man',
      age: 33,
      countryCode: 'EG',
      langCode: 'AR',
      about: 'Travel photographer.',
    },
  ] satisfies Omit<DemoPartner, 'avatarFile' | 'coverFile'>[]
).map((p) => ({ ...p, avatarFile: `${p.id}-avatar.png`, coverFile: `${p.id}-cover.png` }));

/**
 * The backend's rows, in memory for one run. Handlers read and grow it; rows of their own go into
 * `table(name)` so a new handler needs no change here.
 */
export class DevData {
  readonly partners: DemoPartner[] = PARTNERS.map((p) => ({ ...p }));
  /** Gallery-only demo partners: they fill the gallery, and take no part in roulette or recorded videos. */
  readonly crowd: DemoPartner[] = demoCrowd();
  private readonly crowdById = new Map(this.crowd.map((p) => [p.id, p]));
  private readonly crowdFiles = new Set(this.crowd.flatMap((p) => [p.avatarFile, p.coverFile]));
  /** uploaded images by file name */
  readonly uploads = new Map<string, StoredUpload>();
  /** Upload names handed out and not yet used, with the user each was issued to. */
  readonly uploadSlots = new Map<string, string>();
  readonly envelopes: StoredEnvelope[] = [];
  /** Events the analytics SDK uploaded in the local run. */
  readonly analyticsEvents: Record<string, unknown>[] = [];
  /** Users whose account deletion the backend refuses (a test hook sets them). */
  readonly undeletable = new Set<string>();
  /** pushes to the live subscriptions of one user */
  readonly events = new UserEvents();
  /** http://127.0.0.1:<port> of the running backend, for the URLs handlers hand out */
  baseUrl = '';
  /** Claims of the Auth emulator's users, when the backend runs beside the emulator (the local run). */
  claims: ClaimsProvisioner | undefined = undefined;
  /** Runs after every accepted upload; the photo handlers set it to push the processed image. */
  onUpload: (upload: StoredUpload) => void = () => {};
  /** Signs the call tokens that the media relay checks. */
  readonly callTokens = new CallTokens();
  /** The id of each call as it ends: the media relay closes its members. */
  readonly endedCalls = new Subject<string>();
  /** The local store's sales and the receipts it signed. */
  readonly storeReceipts = new StoreReceipts();
  /** Members admitted beside a call's two participants (a test hook) */
  extraMembers = 0;
  /** The video cloud of new calls (the CALL_PROVIDER setting). */
  callProvider: CallProviderSetting = 'agora';
  /** A user's own video cloud for the calls it takes part in (a test hook), over the setting. */
  readonly callProviderOf = new Map<string, CallProvider>();
  callsStarted = 0;

  private readonly tables = new Map<string, Map<string, unknown>>();

  table<T>(name: string): Map<string, T> {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = new Map<string, unknown>();
      this.tables.set(name, rows);
    }
    return rows as Map<string, T>;
  }

  /** Takes the slot for an upload: true once, for the user it was issued to. */
  claimUploadSlot(fileName: string, userId: string): boolean {
    if (this.uploadSlots.get(fileName) !== userId) return false;
    this.uploadSlots.delete(fileName);
    return true;
  }

  /** The demo partners' pictures: rendered on request, never replaced. */
  isDemoImage(fileName: string): boolean {
    return (
      this.crowdFiles.has(fileName) ||
      this.partners.some((p) => p.avatarFile === fileName || p.coverFile === fileName)
    );
  }

  partner(id: string): DemoPartner | undefined {
    return this.partners.find((p) => p.id === id) ?? this.crowdById.get(id);
  }

  imageUrl(fileName: string, width?: number): string {
    const query = width ? `?width=${width}` : '';
    return `${this.baseUrl}/images/${encodeURIComponent(fileName)}${query}`;
  }

  uploadUrl(fileName: string): string {
    return `${this.baseUrl}/upload/${encodeURIComponent(fileName)}`;
  }
}
