import { SystemBars } from './system_bars';

/** For tests: keeps the last colour set and counts the normal-screen calls. */
export class SystemBarsStandIn extends SystemBars {
  navigationBarColor: number | undefined;
  normalScreens = 0;

  async setNavigationBarColor(argb: number): Promise<void> {
    this.navigationBarColor = argb;
  }

  async showForNormalScreens(): Promise<void> {
    this.normalScreens++;
  }
}
