import { action, makeObservable, observable } from 'mobx';
import type { Observable } from 'rxjs';
import { Controller } from '../../../framework/controller';
import type { User } from '../../../models/user';
import { AccountRole } from '../../../models/account_role';
import type { PhotoModel } from '../../../models/photo_model';
import type { AuthService } from '../../../platform/auth/auth_service';
import type { Clipboard } from '../../../platform/clipboard/clipboard';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import type { SelfAvatarController } from '../../../controllers/photo/self_avatar_controller';
import type { SelfCoverPhotoController } from '../../../controllers/photo/self_cover_photo_controller';
import type { SelfMediaGalleryController } from '../../../controllers/photo/self_media_gallery_controller';
import type {
  AnalyticsEvent,
  SelfPhotoUploadController,
} from '../../../controllers/photo/self_photo_upload_controller';

/** The stored user, as the profile head reads it. */
export interface LocalUserSource {
  getLocalUser(): User;
}

export interface MyProfileDeps {
  localUser: LocalUserSource;
  auth: AuthService;
  uploads: Pick<SelfPhotoUploadController, 'uploadAvatar' | 'uploadPhoto'>;
  avatar: SelfAvatarController;
  cover: SelfCoverPhotoController;
  gallery: SelfMediaGalleryController;
  clipboard: Clipboard;
  role: () => AccountRole | undefined;
  analytics: AnalyticsEvent;
  /** Opens the edit page and resolves when it has closed. */
  openEditProfile: () => Promise<unknown>;
  /** Closes the top route (a dialog of the picker, the remove dialog). */
  back: () => void;
  /** Shows a short message: `info` for a confirmation, `danger` for a failure. */
  toast: (text: string, kind: 'info' | 'danger') => void;
  /** The coin balance stream of the backend session; a new listener gets the latest one. */
  balanceUpdates: Observable<string>;
  /** Catalogue texts. */
  texts: { copied: string; removalRefused: string };
  /** The coin purchase popup for a location; resolves when it has closed. */
  goToPurchasePopup?: (location: string) => Promise<void>;
  /** The streamer panel's link and the opener of outside addresses; without them the panel stays off. */
  panel?: { readonly available: boolean; link(idToken: string): Promise<string | undefined> };
  openExternal?: (url: string) => Promise<void>;
}

export const GET_COINS_LOCATION = 'MyProfile-GetCoins';
export const PANEL_UNAVAILABLE = 'The panel cannot be opened now. Please try again.';

/** The state and actions of the my-profile tab. */
export class MyProfileViewController extends Controller {
  name = '';
  age = '';
  userId = '';
  /** "..." until the first balance arrived. */
  balance = '...';
  /** Request headers of the own photos: the current ID token, renewed with every token change. */
  private headers: Record<string, string> = {};

  constructor(private readonly deps: MyProfileDeps) {
    super();
    makeObservable(this, {
      name: observable,
      age: observable,
      userId: observable,
      balance: observable,
      setBalance: action,
      initProfileFields: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.initRequestPhotoHeaders();
    // an ID token lasts an hour; every refresh is taken up, so a photo never goes with an old one
    const changes = this.deps.auth.idTokenChanges.subscribe(() => void this.initRequestPhotoHeaders());
    this.own(() => changes.unsubscribe());
    this.own(this.deps.balanceUpdates.subscribe((coins) => this.setBalance(coins)));
  }

  setBalance(coins: string): void {
    this.balance = coins;
  }

  // the shell refreshes the head whenever the tab is selected; a page of its own starts with it
  override onReady(): void {
    super.onReady();
    this.initProfileFields();
  }

  get avatar(): SelfAvatarController {
    return this.deps.avatar;
  }

  get gallery(): SelfMediaGalleryController {
    return this.deps.gallery;
  }

  get cover(): SelfCoverPhotoController {
    return this.deps.cover;
  }

  async initRequestPhotoHeaders(): Promise<void> {
    const token = await this.deps.auth.getIdToken(false);
    this.headers = token ? { Authorization: `Bearer ${token}` } : {};
  }

  requestPhotoHeaders(): ImageRequestHeaders {
    return this.headers;
  }

  initProfileFields(): void {
    const user = this.deps.localUser.getLocalUser();
    this.name = user.first_name;
    this.age = ageText(user);
    this.userId = this.deps.auth.currentUser?.uid ?? user.user_id;
  }

  async editUserName(): Promise<void> {
    await this.deps.openEditProfile();
    this.initProfileFields();
  }

  /** Starts the avatar upload and closes the picker's two dialogs. */
  pressAddAvatar(path: string): void {
    void this.deps.uploads.uploadAvatar(path);
    this.closePicker();
  }

  pressAddPhoto(path: string): void {
    this.deps.analytics({
      category: 'Photo',
      name: 'click_add_photo',
      screen: 'Profile',
      properties: { photo_source: 'From gallery' },
    });
    void this.deps.uploads.uploadPhoto(path);
    this.closePicker();
  }

  private closePicker(): void {
    this.deps.back();
    this.deps.back();
  }

  /**
   * Closes the dialog at once; the photo leaves the grid once the backend deleted it, and only
   * then the avatar and cover made of it are forgotten. A refusal is shown.
   */
  pressRemovePhotoInMediaGallery(photo: PhotoModel): Promise<void> {
    this.deps.back();
    return this.removePhoto(photo);
  }

  private async removePhoto(photo: PhotoModel): Promise<void> {
    const { avatar, cover, gallery } = this.deps;
    if (!(await gallery.markPhotoAsDeleted(photo))) {
      this.deps.toast(this.deps.texts.removalRefused, 'danger');
      return;
    }
    if ((avatar.photo?.filename ?? '') === photo.filename) await avatar.clearPhotoLocally();
    if ((cover.photo?.filename ?? '') === photo.filename) await cover.clearPhotoLocally();
  }

  async getCoins(): Promise<void> {
    await this.deps.goToPurchasePopup?.(GET_COINS_LOCATION);
  }

  isS(): boolean {
    return this.deps.role() === AccountRole.s;
  }

  /** The panel button shows for streamers only, and only where a link can be made. */
  get showsPanelButton(): boolean {
    return this.isS() && (this.deps.panel?.available ?? false);
  }

  /** Opens the streamer panel signed in by a single-use code; without a signed-in user nothing happens. */
  async clickS(): Promise<void> {
    const { panel, openExternal } = this.deps;
    if (!this.deps.auth.currentUser || !panel || !openExternal) return;
    const token = await this.deps.auth.getIdToken(false);
    const link = token ? await panel.link(token) : undefined;
    if (link) await openExternal(link);
    else this.deps.toast(PANEL_UNAVAILABLE, 'danger');
  }

  async copyIdToBuffer(): Promise<void> {
    await this.deps.clipboard.write(this.userId);
    this.deps.toast(this.deps.texts.copied, 'info');
  }
}

/** Whole years of the stored user; nothing for a birth date that cannot be read. */
export function ageText(user: User): string {
  try {
    return String(user.age);
  } catch {
    return '';
  }
}
