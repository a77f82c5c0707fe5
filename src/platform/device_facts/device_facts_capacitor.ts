/*
 * Answers device questions from Capacitor's plugins and screen questions from the window. Plugin
 * failures become null or undefined, so callers need no error handling for them.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceFacts, type DeviceOs, type ScreenFacts } from './device_facts';

/** @capacitor/device: the native plugin on phones, its navigator-based layer in the browser. */
export class DeviceFactsCapacitor extends DeviceFacts {
  constructor(private readonly view: Window = window) {
    super();
  }

  async info(): Promise<Record<string, unknown> | null> {
    try {
      return { ...(await Device.getInfo()) };
    } catch {
      return null;
    }
  }

  get os(): DeviceOs {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'other';
  }

  async androidSdkVersion(): Promise<number | undefined> {
    // Other systems return before the plugin is asked, so a level is only ever reported for
    // Android.
    if (this.os !== 'android') return undefined;
    try {
      return (await Device.getInfo()).androidSDKVersion;
    } catch {
      return undefined;
    }
  }

  /**
   * Builds a new object from the window's current size, so a rotation shows at the next call; a
   * missing or zero pixel ratio becomes 1.
   */
  screen(): ScreenFacts {
    return {
      width: this.view.innerWidth,
      height: this.view.innerHeight,
      pixelRatio: this.view.devicePixelRatio || 1,
    };
  }
}
