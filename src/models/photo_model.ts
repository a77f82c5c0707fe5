/** One photo: the user's own, or one of a public profile. */
export class PhotoModel {
  constructor(
    readonly url: string,
    /** The backend's name for the image; identifies it across the backend. */
    readonly filename: string,
    /** True only on the local placeholder copy while an upload is processed. */
    readonly isUploading = false,
  ) {}

  /** Same URL and file name; the upload flag is not compared. */
  isSame(other: PhotoModel): boolean {
    return this.url === other.url && this.filename === other.filename;
  }

  /** The upload placeholder of this photo. */
  copyWith(): PhotoModel {
    return new PhotoModel(this.url, this.filename, true);
  }
}

/** Operations on a list of photos. */
export const PhotoModelList = {
  /** The stored form: one {"url", "filename"} object per photo, in order. */
  serialize(photos: readonly PhotoModel[]): { url: string; filename: string }[] {
    return photos.map((p) => ({ url: p.url, filename: p.filename }));
  },

  /** Same length and, position by position, the same photo; upload flags are not compared. */
  equals(a: readonly PhotoModel[], b: readonly PhotoModel[]): boolean {
    return a.length === b.length && a.every((p, i) => p.isSame(b[i]));
  },
};
