/** What the roulette entries read of the user's standing. */
export interface RouletteStanding {
  readonly isRoleS: boolean;
  /** Not in the paid segment. */
  readonly isFree: boolean;
  /** The remote setting VIDEO_PRERECODED_VIDEO. */
  prerecordedVideo(): Promise<string | undefined>;
}
