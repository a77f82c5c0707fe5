import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../framework/controller';
import { PhotoModel } from '../../models/photo_model';
import type { Box, BoxStore } from '../../platform/boxes/boxes';

export type OwnPhotoStatus = 'loading' | 'empty' | 'success';

/** The backend side of the own photos: null or false on failure; a fetch of nothing is an empty list. */
export interface OwnPhotoRemote {
  fetchAvatar(imageWidth: number): Promise<PhotoModel | null>;
  setAvatar(filename: string, uid: string): Promise<boolean>;
  removeAvatar(filename: string): Promise<boolean>;
  fetchCoverPhoto(imageWidth: number): Promise<PhotoModel | null>;
  setCoverPhoto(filename: string, uid: string): Promise<boolean>;
  /** Null when the fetch failed, which says nothing of the gallery. */
  fetchMediaGallery(imageWidth: number): Promise<PhotoModel[] | null>;
  markPhotoAsDeleted(filename: string): Promise<boolean>;
}

/** What every own-photo store needs from outside; tests pass their own. */
export interface OwnPhotoStoreDeps {
  boxes: BoxStore;
  remote: OwnPhotoRemote;
  /** The image width the backend renders photos at. */
  imageWidth: () => Promise<number>;
  /** The signed-in user's uid, "" when nobody is signed in. */
  uid: () => string;
}

/** A photo from a stored map; null unless both keys are texts. */
export function storedPhoto(url: unknown, filename: unknown): PhotoModel | null {
  if (typeof url !== 'string' || typeof filename !== 'string') return null;
  return new PhotoModel(url, filename, false);
}

/**
 * The shared shape of the own-photo stores: a box opened at start, an observable status and
 * value, and a write of the box only when the value really changed.
 */
export abstract class OwnPhotoStore<V> extends Controller {
  status: OwnPhotoStatus = 'loading';
  value: V | null = null;
  private box: Box | undefined;
  private opening: Promise<void> | undefined;

  protected constructor(
    protected readonly boxName: string,
    protected readonly deps: OwnPhotoStoreDeps,
  ) {
    super();
    makeObservable(this, { status: observable, value: observable, publish: action });
  }

  /** Opens the box and shows what it holds; `ready` resolves when that is done. */
  override onInit(): void {
    super.onInit();
    this.opening = (async () => {
      this.box = await this.deps.boxes.openBox(this.boxName);
      this.getCachedSnapshot();
    })();
  }

  /** Resolves once the box is open and its value shown. */
  get ready(): Promise<void> {
    return this.opening ?? Promise.reject(new Error(`${this.boxName} was never initialised`));
  }

  protected get openBox(): Box {
    if (!this.box) throw new Error(`box ${this.boxName} is not open yet`);
    return this.box;
  }

  /** Loads the stored value, when there is a complete one, and shows it. */
  abstract getCachedSnapshot(): void;

  /** Reloads from the backend. */
  abstract fetchFromRemote(): Promise<void>;

  /** Shows the current value with its status. */
  abstract push(): void;

  protected abstract boxPut(): Promise<void>;

  /** @internal the one place the observable state changes */
  publish(status: OwnPhotoStatus, value: V | null): void {
    this.status = status;
    this.value = value;
  }

  /** Shows, then writes the box. */
  async cachePush(): Promise<void> {
    this.push();
    await this.boxPut();
  }

  /**
   * Empties the box and forgets the value in memory, back to the state of a fresh start, so the
   * next user of the device never sees this one's photos.
   */
  async localDataClear(): Promise<void> {
    this.resetMemory();
    this.publish('loading', null);
    await this.box?.clear();
  }

  protected abstract resetMemory(): void;
}
