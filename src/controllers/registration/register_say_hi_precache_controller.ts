import type { GalleryPartner } from '../../models/gallery_partner';
import type { ImageCache } from '../../platform/image_cache/image_cache';

/** A suggested partner's cover photo as the say-hi card shows it. */
export interface SayHiPhoto {
  readonly partnerId: string;
  readonly url: string;
}

export interface SayHiPrecacheDeps {
  /** Four partners of the opposite gender, online with a cover photo; null when the search failed. */
  readonly searchPartners: () => Promise<GalleryPartner[] | null>;
  /** The signed-in user's ID token, or null. */
  readonly idToken: () => Promise<string | null>;
  /** The app's image cache, which sends the token only to the hosts allowed to receive it. */
  readonly imageCache: () => ImageCache;
}

/**
 * The partners the say-hi step suggests, prepared after the account creation so the step shows
 * them at once. Reset at logout and when a new account creation starts, so one registration
 * never greets the partners found for another.
 */
export class RegisterSayHiPrecacheController {
  partners: GalleryPartner[] = [];
  photos: SayHiPhoto[] = [];
  token: string | null = null;
  /** One map for every photo request: a token that arrives later goes with later requests. */
  readonly headers: Record<string, string> = {};
  isReady = false;
  /** The running account creation (true when it succeeded), for the steps that wait on its end. */
  creation: Promise<boolean> | undefined;
  private generation = 0;

  constructor(private readonly deps: SayHiPrecacheDeps) {}

  reset(): void {
    this.generation++;
    this.partners = [];
    this.photos = [];
    this.token = null;
    delete this.headers.Authorization;
    this.isReady = false;
    this.creation = undefined;
  }

  async init(): Promise<void> {
    const generation = this.generation;
    // a logout or a new registration coming in between ends this preparation: it was for the old one
    await this.selectProfiles();
    if (generation !== this.generation) return;
    await this.getAccessToken();
    if (generation !== this.generation) return;
    this.addPhotos();
    this.isReady = true;
    await this.precachePhotos();
  }

  async selectProfiles(): Promise<void> {
    const generation = this.generation;
    const found = await this.deps.searchPartners();
    if (found && generation === this.generation) this.partners = found.slice(0, 4);
  }

  async getAccessToken(): Promise<void> {
    const generation = this.generation;
    const token = await this.deps.idToken();
    if (generation !== this.generation) return;
    this.token = token;
    if (token) this.headers.Authorization = `Bearer ${token}`;
  }

  addPhotos(): void {
    this.photos = [];
    for (const partner of this.partners) {
      if (!partner.coverPhotoUrl) continue;
      void this.getAccessToken();
      this.photos.push({ partnerId: partner.id, url: partner.coverPhotoUrl });
    }
  }

  async precachePhotos(): Promise<void> {
    const cache = this.deps.imageCache();
    for (const photo of this.photos) await cache.load(photo.url, this.headers);
  }
}
