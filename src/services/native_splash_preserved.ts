import { NativeSplash } from '../platform/native_splash/native_splash';
import { SystemBars } from '../platform/system_bars/system_bars';

/** Whether the native splash is still up; the first screen ready to replace it takes it away, once. */
export class NativeSplashPreserved {
  preserved = true;

  constructor(
    private readonly splash: () => NativeSplash,
    private readonly bars: () => SystemBars,
  ) {}

  /** Removes the splash and sets the bars of normal screens, the first time only. */
  async release(): Promise<void> {
    if (!this.preserved) return;
    this.preserved = false;
    await this.bars().showForNormalScreens();
    await this.splash().remove();
  }
}
