/*
 * Bundles a video with its streamer's details in one flat record. The cover photo is kept as
 * separate URL and file name texts, not as a PhotoModel. The constructor copies the init without
 * checks or defaults, so an age of -1 arrives here unchanged and a reader has to handle it before
 * showing it.
 */
import type { Gender } from '../common/gender';

export interface SWithVideoInit {
  userId: string;
  firstName: string;
  /** -1 for no age. */
  age: number;
  gender: Gender;
  countryCode: string;
  coverPhotoUrl: string;
  coverPhotoFileName: string;
  avatarUrl: string;
  videoId: string;
  videoUrl: string;
}

/** A streamer's pre-recorded video, played by the free roulette as if it were a live call. */
export class SWithVideo {
  readonly userId: string;
  readonly firstName: string;
  readonly age: number;
  readonly gender: Gender;
  readonly countryCode: string;
  readonly coverPhotoUrl: string;
  readonly coverPhotoFileName: string;
  readonly avatarUrl: string;
  readonly videoId: string;
  readonly videoUrl: string;

  constructor(init: SWithVideoInit) {
    this.userId = init.userId;
    this.firstName = init.firstName;
    this.age = init.age;
    this.gender = init.gender;
    this.countryCode = init.countryCode;
    this.coverPhotoUrl = init.coverPhotoUrl;
    this.coverPhotoFileName = init.coverPhotoFileName;
    this.avatarUrl = init.avatarUrl;
    this.videoId = init.videoId;
    this.videoUrl = init.videoUrl;
  }
}
