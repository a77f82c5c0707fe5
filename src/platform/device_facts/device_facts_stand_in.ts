import { DeviceFacts, type DeviceOs, type ScreenFacts } from './device_facts';

/** For tests: every answer is a field to set; `fails` makes the device information fail. */
export class DeviceFactsStandIn extends DeviceFacts {
  facts: Record<string, unknown> = { model: 'stand-in', platform: 'web', osVersion: '1' };
  fails = false;
  os: DeviceOs = 'other';
  sdk: number | undefined;
  screenFacts: ScreenFacts = { width: 414, height: 896, pixelRatio: 2 };

  async info(): Promise<Record<string, unknown> | null> {
    return this.fails ? null : { ...this.facts };
  }

  async androidSdkVersion(): Promise<number | undefined> {
    return this.os === 'android' ? this.sdk : undefined;
  }

  screen(): ScreenFacts {
    return { ...this.screenFacts };
  }
}
