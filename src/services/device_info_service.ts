import { DeviceFacts } from '../platform/device_facts/device_facts';

/** A number as the backend has always received it: "1080.0" for whole values, "2.75" otherwise. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The device and its screen, sent with the backend login. */
export class DeviceInfoService {
  /** Handed to the session start itself, which adds its own keys. */
  info: Record<string, unknown> = {};
  screenWidth = '';
  screenHeight = '';
  pixelRatio = '';

  constructor(private readonly device: DeviceFacts) {}

  /** The screen's size in physical pixels and its pixel ratio, as decimal texts. */
  async initDeviceParams(): Promise<void> {
    const screen = this.device.screen();
    this.screenWidth = doubleText(screen.width * screen.pixelRatio);
    this.screenHeight = doubleText(screen.height * screen.pixelRatio);
    this.pixelRatio = doubleText(screen.pixelRatio);
  }

  /** Everything the platform reports plus the five screen keys; a platform failure keeps the last map. */
  async getDeviceInfo(): Promise<Record<string, unknown>> {
    const general = await this.device.info();
    await this.initDeviceParams();
    if (!general) {
      console.debug('Failed to get platform version');
      return this.info;
    }
    this.info = {
      ...general,
      device_os: this.device.os,
      device_width: this.screenWidth,
      device_height: this.screenHeight,
      device_dpr: this.pixelRatio,
      device_image_size: this.screenWidth,
    };
    return this.info;
  }

  /** iOS always; Android from SDK level 33 on; nowhere else. */
  async isPushPermissionRequired(): Promise<boolean> {
    if (this.device.os === 'ios') return true;
    if (this.device.os !== 'android') return false;
    return ((await this.device.androidSdkVersion()) ?? 0) > 32;
  }
}
