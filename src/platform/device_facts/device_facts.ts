/** The screen in logical pixels, with the device pixel ratio. */
export interface ScreenFacts {
  width: number;
  height: number;
  pixelRatio: number;
}

export type DeviceOs = 'android' | 'ios' | 'other';

/** The device and its screen, as the platform describes them. */
export abstract class DeviceFacts {
  /** Every field the platform reports about the device; null when the platform fails. */
  abstract info(): Promise<Record<string, unknown> | null>;
  abstract get os(): DeviceOs;
  /** The Android SDK level; undefined elsewhere or when unknown. */
  abstract androidSdkVersion(): Promise<number | undefined>;
  /** Read afresh at each call. */
  abstract screen(): ScreenFacts;
}
